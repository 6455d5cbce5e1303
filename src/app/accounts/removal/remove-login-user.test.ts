/*
 * Drives the removal page through a replaced alert, a test HTTP backend and a spied router.
 * `render` decides in advance how the alert will be dismissed and signs a customer in, then
 * creates the component, whose `ngOnInit` starts the flow by itself. From there a test answers the
 * DELETE request, if one is expected, and checks the navigation, the session and the shared
 * loading flag. The steps run on promises, so the tests poll with `vi.waitFor` instead of
 * expecting a result at once.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { ConfigService } from '../../foundation/server/config.service';
import { TokenAuthService } from '../session/token-auth.service';
import { AuthenticatedUser } from '../session/user.record';
import { RemoveLoginUserComponent } from './remove-login-user';

describe('RemoveLoginUserComponent', () => {
  let fixture: ComponentFixture<RemoveLoginUserComponent>;
  let http: HttpTestingController;
  let errors: { handleError: ReturnType<typeof vi.fn> };
  let navigate: ReturnType<typeof vi.fn>;
  let alertOptions: { header?: string; buttons?: unknown[] }[];

  async function render(role: string) {
    localStorage.clear();
    errors = { handleError: vi.fn() };
    alertOptions = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ mode: 'ios' }),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ErrorHandler, useValue: errors },
      ],
    });
    // No real alert opens. The options are recorded, and the dismissal resolves with `role` at
    // once, as if that button had been tapped. Later alerts in the same test get the same role, so
    // a retry after `render('confirm')` is confirmed again.
    vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation(async (options) => {
      alertOptions.push(options as { header?: string; buttons?: unknown[] });
      return { present: async () => undefined, onDidDismiss: async () => ({ role }) } as unknown as HTMLIonAlertElement;
    });
    // With no routes provided, the router is kept from navigating: the call is recorded and
    // reported as successful.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true) as unknown as ReturnType<typeof vi.fn>;
    http = TestBed.inject(HttpTestingController);
    // The sign-in has to come before the component exists, because creating it already starts the
    // removal.
    TestBed.inject(TokenAuthService).setAuthenticatedUser(new AuthenticatedUser({ id: 3, token: 'secret' }));
    fixture = TestBed.createComponent(RemoveLoginUserComponent);
    await fixture.whenStable();
  }

  const signedIn = () => TestBed.inject(TokenAuthService).authenticatedUser !== null;
  const loading = () => TestBed.inject(ConfigService).loading;

  // `http` is still unset if the first `render` fails early, hence the optional call.
  afterEach(() => http?.verify());

  it('asks at once with the removal question and its two buttons', async () => {
    await render('cancel');
    expect(alertOptions).toEqual([
      {
        header: '_msg_remove_profile',
        buttons: [
          { text: '_cancel', role: 'cancel' },
          { text: '_okay', role: 'confirm', cssClass: 'alert-button-danger' },
        ],
      },
    ]);
  });

  it('sends nothing when cancelled and leads to the landing page still signed in', async () => {
    await render('cancel');
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/'));
    http.expectNone(() => true);
    expect(signedIn()).toBe(true);
  });

  // The request succeeds in all three rows, so all three navigate. Only a truthy answer signs out:
  // `true` ends the session, `false` and `null` leave it as it was.
  it.each([
    ['true', 'signed out', true, false],
    ['false', 'still signed in', false, true],
    ['null', 'still signed in', null, true],
  ])('a confirmed removal answered %s leads to the landing page %s', async (_, __, answer, stillSignedIn) => {
    await render('confirm');
    // `expectOne` throws until the request exists, and that takes several awaited alert steps, so
    // it is retried.
    const removal = await vi.waitFor(() => http.expectOne((r) => r.method === 'DELETE' && r.url.endsWith('api/Authentication/removeMe')));
    expect(loading()).toBe(true);
    removal.flush(answer);
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/'));
    expect(signedIn()).toBe(stillSignedIn);
    expect(loading()).toBe(false);
  });

  it('stays on the page, signed in, when the server refuses, and can ask again', async () => {
    await render('confirm');
    const removal = await vi.waitFor(() => http.expectOne((r) => r.url.endsWith('removeMe')));
    removal.flush({ Message: 'No' }, { status: 500, statusText: 'Error' });
    // Reporting the error is the last step of the failure branch, so the loading flag and the
    // failure state are already set once this passes.
    await vi.waitFor(() => expect(errors.handleError).toHaveBeenCalledTimes(1));
    await fixture.whenStable();

    expect(navigate).not.toHaveBeenCalled();
    expect(signedIn()).toBe(true);
    expect(loading()).toBe(false);
    expect(fixture.nativeElement.querySelector('[role=alert] p').textContent.trim()).toBe('_msg_remove_profile_failed');

    (fixture.nativeElement.querySelector('[role=alert] ion-button') as HTMLElement).click();
    // The retry puts the question again before it sends anything, so a second set of options is
    // recorded.
    await vi.waitFor(() => expect(alertOptions).toHaveLength(2));
    (await vi.waitFor(() => http.expectOne((r) => r.url.endsWith('removeMe')))).flush(true);
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/'));
    expect(signedIn()).toBe(false);
  });
});
