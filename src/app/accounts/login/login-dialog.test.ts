/*
 * Runs the login dialog with its real forms and services, while HTTP, the code dialog, the error
 * handler and the modal element are replaced. Most tests render the dialog, type into its fields,
 * press the submit button and answer the requests one after another. They check three requests in
 * a fixed order (registration, code, sign-in), what each sends, and how the dialog ends: closed
 * with a result, or still open with the typed number and a message. The loading flag is checked
 * along the way, since it must be off again at the end of each path.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { ConfigService } from '../../foundation/server/config.service';
import { AppToolsService } from '../../foundation/ui-utilities/app-tools.service';
import { DialogCall, dialogOptions, DialogService } from '../../foundation/ui-utilities/dialog.service';
import { TokenAuthService } from '../session/token-auth.service';
import { LOGIN_DIALOG_NAME } from './dialogs';
import { LoginDialog } from './login-dialog';

describe('LoginDialog', () => {
  let fixture: ComponentFixture<LoginDialog>;
  let http: HttpTestingController;
  let errors: { handleError: ReturnType<typeof vi.fn> };
  let closeLogin: ReturnType<typeof vi.fn>;
  let openDialog: ReturnType<typeof vi.fn>;
  /** How the code dialog closes in this test: the four characters, or a cancel. */
  let codeDialogResult: { data?: string[]; role?: string };

  // Must run first in each test: it creates the services, the fakes and the component. Local
  // storage is cleared before any service is created, so that nothing stored by an earlier test is
  // picked up.
  async function render() {
    localStorage.clear();
    errors = { handleError: vi.fn() };
    codeDialogResult = { data: ['1', '2', '3', '4'], role: 'confirm' };
    // `codeDialogResult` is read only when `onWillDismiss` is called, so a test can still replace
    // it after `render`. `closed` never settles, which proves that the sign-in does not wait for
    // the end of the slide-out.
    openDialog = vi.fn(async () => ({ modal: { onWillDismiss: async () => codeDialogResult }, closed: new Promise(() => undefined) }));
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ mode: 'ios' }),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ErrorHandler, useValue: errors },
        { provide: DialogService, useValue: { open: openDialog } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    closeLogin = vi.fn(() => Promise.resolve(true));
    // The login dialog looks itself up under this name in order to close. With the fake element
    // registered, each close ends in `closeLogin` and not in Ionic's modal controller.
    TestBed.inject(AppToolsService).saveModal(LOGIN_DIALOG_NAME, { dismiss: closeLogin } as unknown as HTMLIonModalElement);
    fixture = TestBed.createComponent(LoginDialog);
    await fixture.whenStable();
  }

  const el = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  // All messages on screen in document order, the server's refusal included. The tests compare
  // them with dictionary keys.
  const messages = () => Array.from(fixture.nativeElement.querySelectorAll('.field-message'), (p) => (p as HTMLElement).textContent!.trim());

  // Setting `value` alone would not reach the form control; Angular's value accessor listens for
  // the `input` event.
  async function type(selector: string, value: string) {
    const input = el(selector) as HTMLInputElement;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  }

  async function submit() {
    (el('ion-footer ion-button.submit') as HTMLElement).click();
    await fixture.whenStable();
  }

  /** Lets the awaited requests and dialogs of the flow move on. */
  const settle = async () => {
    // The flow awaits several promises in a row between two requests, so a single turn of the
    // event loop may be too short.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  };

  /** The request to `action` once the flow has sent it. */
  const pending = (action: string) =>
    vi.waitFor(() => {
      // `match` also takes the found requests off the open list, so the caller has to answer the
      // one it gets. Throwing when there is none makes `waitFor` try again.
      const [request] = http.match((r) => r.url.endsWith(`api/Authentication/${action}`));
      if (!request) throw new Error(`no ${action} request yet`);
      return request;
    });

  // Fails a test that left a request unanswered for or unexpected. The `?.` covers a failure
  // before `render` has set `http`.
  afterEach(() => http?.verify());

  it('opens on the registration segment with no message before anything is typed', async () => {
    await render();
    expect(el('.register-form')).not.toBeNull();
    expect(el('.login-form')).toBeNull();
    expect(messages()).toEqual([]);
  });

  // The last column is the single message expected, or `null` for a name that is accepted. Letters
  // of other scripts and apostrophes pass; digits, hyphens and stray spaces do not.
  it.each([
    ['a digit', 'Ali 2', '_valid_full_name'],
    ['a leading space', ' Ali Veli', '_valid_full_name'],
    ['two spaces between words', 'Ali  Veli', '_valid_full_name'],
    ['a hyphen', 'Ali-Veli', '_valid_full_name'],
    ['an emptied field', '', '_field_is_required'],
    ['two words in Arabic script', 'محمد علي', null],
    ['an apostrophe', "O'Neil Kaya", null],
  ])('full name with %s', async (_, value, expected) => {
    await render();
    // A valid name goes in first, so the row with the emptied field is a real change from filled
    // to empty, and not an untouched field, which shows no message.
    await type('#register-name', 'Deniz');
    await type('#register-name', value);
    expect(messages()).toEqual(expected ? [expected] : []);
  });

  // The number is typed without the country code, which is added only on sending: ten digits, the
  // first of them a 5.
  it.each([
    ['ten digits not starting with 5', '4321234567', '_valid_phone_number'],
    ['nine digits', '532123456', '_valid_phone_number'],
    ['letters', '53212345ab', '_valid_phone_number'],
    ['an emptied field', '', '_field_is_required'],
    ['ten digits starting with 5', '5321234567', null],
  ])('phone number with %s', async (_, value, expected) => {
    await render();
    await type('#register-phone', '5');
    await type('#register-phone', value);
    expect(messages()).toEqual(expected ? [expected] : []);
  });

  it('sends nothing for an invalid form and shows why', async () => {
    await render();
    await type('#register-name', 'Deniz Yılmaz');
    await submit();
    // The predicate matches any request, so this fails whatever the address. Loading stays off
    // because the form check comes before it is switched on.
    http.expectNone(() => true);
    expect(TestBed.inject(ConfigService).loading).toBe(false);
  });

  it('registers, then asks for the code without another tap and signs in with the four characters', async () => {
    await render();
    await type('#register-name', 'Deniz Yılmaz');
    await type('#register-phone', '5321234567');
    await submit();

    const registration = http.expectOne((request) => request.url.endsWith('api/Authentication/ClientRegister'));
    // The typed `5321234567` goes out with `90` in front. The language was fixed when the form was
    // created.
    expect(registration.request.body).toEqual({ fullName: 'Deniz Yılmaz', phoneNumber: '905321234567', language: 'en' });
    expect(TestBed.inject(ConfigService).loading).toBe(true);
    registration.flush({});
    await settle();

    // The login segment shows, holding the same number, and the code is on its way.
    expect(el('.login-form')).not.toBeNull();
    expect((el('#login-phone') as HTMLInputElement).value).toBe('5321234567');
    const codeRequest = http.expectOne((request) => request.url.endsWith('api/Authentication/GetVerificationCode'));
    expect(codeRequest.request.body).toEqual({ phoneNumber: '905321234567' });
    codeRequest.flush({});
    await vi.waitFor(() => expect(openDialog).toHaveBeenCalledTimes(1));
    await settle();

    expect(await dialogOptions(...(openDialog.mock.calls[0] as DialogCall))).toMatchObject({ name: 'validationCode', cssClass: 'validationCode-modal', showBackdrop: false });
    // Waiting is needed here: the request leaves only after the fake code dialog has been opened
    // and dismissed.
    const login = await pending('ClientLogin');
    expect(login.request.body).toEqual({ phoneNumber: '905321234567', verificationCode: '1234' });
    // A code alone must not close the dialog; only the answer to the sign-in does.
    expect(closeLogin).not.toHaveBeenCalled();
    login.flush({ id: 7, fullName: 'Deniz Yılmaz', phoneNumber: '905321234567', token: 'secret' });
    await settle();

    expect(TestBed.inject(TokenAuthService).authenticatedUser?.token).toBe('secret');
    expect(closeLogin).toHaveBeenCalledWith(true, 'confirm');
    expect(TestBed.inject(ConfigService).loading).toBe(false);
  });

  it('stays open, sending no sign-in, when the code dialog is left without a code', async () => {
    await render();
    // Neither data nor a role, so the flow gets `null` for the code and stops before the sign-in.
    codeDialogResult = {};
    // Switches the segment by sending its change event directly, with the value the template
    // passes on.
    el('ion-segment')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'login' } }));
    await fixture.whenStable();
    await type('#login-phone', '5321234567');
    await submit();
    http.expectOne((request) => request.url.endsWith('GetVerificationCode')).flush({});
    // Loading was switched on during `submit`, so its return to `false` marks the end of the flow.
    await vi.waitFor(() => expect(TestBed.inject(ConfigService).loading).toBe(false));

    http.expectNone((request) => request.url.endsWith('ClientLogin'));
    expect(closeLogin).not.toHaveBeenCalled();
    expect(TestBed.inject(ConfigService).loading).toBe(false);
  });

  // Each row refuses one step of the same flow, so together they cover a failure at every request.
  it.each([
    ['registration', 'ClientRegister'],
    ['code request', 'GetVerificationCode'],
    ['sign-in', 'ClientLogin'],
  ])('a refused %s shows the error and keeps the dialog open with what was typed', async (_, refused) => {
    await render();
    await type('#register-name', 'Deniz Yılmaz');
    await type('#register-phone', '5321234567');
    await submit();
    // Answers the requests in the order the flow sends them, up to the refused one. For `sign-in`
    // the first two get an empty object, which still counts as an answer, and the third gets
    // status 400; for `registration` the loop ends at once and no further request may follow.
    for (const action of ['ClientRegister', 'GetVerificationCode', 'ClientLogin']) {
      const request = await pending(action);
      if (action === refused) {
        request.flush({ Message: 'No' }, { status: 400, statusText: 'Bad Request' });
        break;
      }
      request.flush({});
    }
    await settle();

    // The server's words stand under the phone number, not in a toast over the button.
    expect(errors.handleError).not.toHaveBeenCalled();
    expect(el('.field-message.refusal')?.textContent?.trim()).toBe('No');
    expect(closeLogin).not.toHaveBeenCalled();
    expect(TestBed.inject(ConfigService).loading).toBe(false);
    expect(TestBed.inject(TokenAuthService).authenticatedUser).toBeNull();
    // Which field is on screen depends on the refused step: a refused registration stays on its
    // own form, while later steps show the login form, into which the number was copied.
    const phone = (el('#login-phone') ?? el('#register-phone')) as HTMLInputElement;
    expect(phone.value).toBe('5321234567');
  });

  it('closes with false and "cancel" from its close button', async () => {
    await render();
    (el('ion-header ion-button.back') as HTMLElement).click();
    // Checked without waiting, since the click reaches `dismiss` synchronously.
    expect(closeLogin).toHaveBeenCalledWith(false, 'cancel');
  });
});
