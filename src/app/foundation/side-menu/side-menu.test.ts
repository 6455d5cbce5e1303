import { provideZonelessChangeDetection } from '@angular/core';
import { DeferBlockState, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject } from 'rxjs';

import { MenuSettingsService } from '../landing/menu-settings.service';
import { LANGUAGE_STORAGE_KEY, LanguageService } from '../language/language.service';
import { Branch } from '../system-data/branch.record';
import { ConfigService } from '../server/config.service';
import { SystemData } from '../system-data/system-data.record';
import { SystemDataService } from '../system-data/system-data.service';
import { CUSTOMER_MENU, MenuCustomer } from './customer-menu';
import { SideMenuComponent } from './side-menu';

/**
 * Left out, the options mean a guest, registration on, two branches, three languages and the
 * contents drawn.
 */
interface Options {
  registration?: boolean;
  customer?: MenuCustomer | null;
  branches?: number;
  languages?: string[];
  /** Draw the contents at once, as the idle moment after start-up would. */
  draw?: boolean;
}

const ada: MenuCustomer = { fullName: 'Ada Yılmaz', phoneNumber: '905551234567' };

/**
 * The order matters: the page outlet must stand and the data getters must be mocked before the
 * component is created, and its deferred blocks can only be drawn once it exists.
 */
async function render({ registration = true, customer = null, branches = 2, languages = ['en', 'tr', 'ar'], draw = true }: Options = {}) {
  localStorage.clear();
  // The page outlet the menu slides over.
  document.body.insertAdjacentHTML('beforeend', '<div id="side-menu"></div>');
  // The customer sits in a subject, so a test can sign someone in after rendering by pushing a new
  // value.
  const customers = {
    customer$: new BehaviorSubject<MenuCustomer | null>(customer),
    login: vi.fn(async () => undefined),
    openOrderReceipt: vi.fn(),
    openNotification: vi.fn(),
    logout: vi.fn(),
  };
  TestBed.configureTestingModule({
    imports: [SideMenuComponent],
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'ios' }),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: CUSTOMER_MENU, useValue: customers },
    ],
  });
  const systemData = TestBed.inject(SystemDataService);
  // Branches are numbered from 1: a count of 2 gives "Branch 1" and "Branch 2".
  const data = new SystemData({
    availableLanguages: languages,
    branches: Array.from({ length: branches }, (_, at) => ({ branch: { id: at + 1, name: `Branch ${at + 1}` } })),
  });
  // The getters are replaced instead of loading the data, so no system data has to be answered
  // before the menu can draw.
  vi.spyOn(systemData, 'data', 'get').mockReturnValue(data);
  vi.spyOn(systemData, 'enableRegistration', 'get').mockReturnValue(registration);
  const language = TestBed.inject(LanguageService);
  // Selected without the second argument, so nothing is written to storage; the cancel case of the
  // language sheet relies on finding it empty.
  language.selectLanguage('en');
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(SideMenuComponent);
  await fixture.whenStable();
  // The contents wait for an idle moment; draw them at once here.
  if (draw) for (const block of await fixture.getDeferBlocks()) await block.render(DeferBlockState.Complete);
  await fixture.whenStable();
  const menu: HTMLElement = fixture.nativeElement;
  // Queries the menu anew on each call, so it can be used again after a change.
  const labels = () => [...menu.querySelectorAll('ion-item, ion-button')].map((el) => el.textContent?.trim());
  return { fixture, menu, labels, customers, language, http: TestBed.inject(HttpTestingController) };
}

// An open sheet is moved out of the menu and the outlet was added by hand, so both are removed
// here, or the next test would find the old ones.
afterEach(() => document.querySelectorAll('#side-menu, ion-action-sheet').forEach((el) => el.remove()));

describe('SideMenuComponent', () => {
  // The two switches act separately. Registration decides on the header and, for a guest, the
  // sign-in button; a signed-in customer has the history, notifications, sign-out and account
  // removal even with registration off.
  it.each([
    ['a guest with registration', true, null, ['_login', '_order_change_branch', '_change_language']],
    ['a customer with registration', true, ada, ['_order_history', '_my_notifications', '_order_change_branch', '_change_language', '_logout', '_remove_my_account']],
    ['a customer without registration', false, ada, ['_order_history', '_my_notifications', '_order_change_branch', '_change_language', '_logout', '_remove_my_account']],
    ['a guest without registration', false, null, ['_order_change_branch', '_change_language']],
  ])('offers %s the right actions', async (_case, registration, customer, expected) => {
    const { labels, menu } = await render({ registration, customer });
    expect(labels()).toEqual(expected);
    const header = menu.querySelector('ion-header');
    expect(!!header).toBe(registration);
    // A missing element reads as undefined, so this also checks that neither a guest nor a menu
    // without registration shows a name.
    expect(menu.querySelector('.name')?.textContent).toBe(registration && customer ? 'Ada Yılmaz' : undefined);
  });

  it('names the branch the guest is in under the change of branch, following a change', async () => {
    const { fixture, menu } = await render();
    const settings = TestBed.inject(MenuSettingsService);
    const current = () => menu.querySelector('.current-branch')?.textContent?.trim();
    expect(current()).toBeUndefined();

    // The title in the language on screen goes before the branch's own name: "Alsancak (Izmir)",
    // not "Alsancak". The next branch has no title, so its name is shown.
    settings.activeBranch = new Branch({ branch: { id: 2, name: 'Alsancak' }, title: [{ languageCode: 'en', text: 'Alsancak (Izmir)' }] });
    await fixture.whenStable();
    expect(current()).toBe('Alsancak (Izmir)');

    settings.activeBranch = new Branch({ branch: { id: 1, name: 'Kadikoy' } });
    await fixture.whenStable();
    expect(current()).toBe('Kadikoy');
  });

  it('shows the customer\'s phone in readable groups, left to right', async () => {
    const { menu } = await render({ customer: ada });
    const phone = menu.querySelector('.phone');
    // The stored 905551234567 has 12 digits starting with 90, so the rest is grouped 3, 3, 2, 2.
    expect(phone?.textContent).toBe('+90 555 123 45 67');
    // Without a fixed direction, a right-to-left language such as Arabic could reorder the groups
    // on screen.
    expect(phone?.getAttribute('dir')).toBe('ltr');
  });

  it('has no change of branch when the restaurant has one branch', async () => {
    const { labels } = await render({ branches: 1 });
    expect(labels()).not.toContain('_order_change_branch');
  });

  it('disables every button while a screen is busy, and enables them again after', async () => {
    const { fixture, menu } = await render({ customer: ada });
    const controls = () => [...menu.querySelectorAll<HTMLIonButtonElement | HTMLIonItemElement>('ion-item, ion-button')];
    TestBed.inject(ConfigService).setLoading(true);
    await fixture.whenStable();
    // One entry per control, so a single one left enabled makes the lists differ.
    expect(controls().map((el) => el.disabled)).toEqual(controls().map(() => true));

    TestBed.inject(ConfigService).setLoading(false);
    await fixture.whenStable();
    expect(controls().some((el) => el.disabled)).toBe(false);
  });

  // Starts as a guest, because the sign-in button is only there without a customer, then signs in
  // for the remaining actions.
  it('hands each action to its owner: sign-in, history, notifications, sign-out', async () => {
    const { menu, customers, fixture } = await render({ customer: null });
    menu.querySelector<HTMLElement>('ion-button.login')!.click();
    expect(customers.login).toHaveBeenCalledTimes(1);

    customers.customer$.next(ada);
    // The customer's items exist only after this redraw; looked up earlier, `byText` would find
    // nothing to click.
    await fixture.whenStable();
    const byText = (text: string) => [...menu.querySelectorAll<HTMLElement>('ion-item, ion-button')].find((el) => el.textContent?.trim() === text)!;
    byText('_order_history').click();
    byText('_my_notifications').click();
    byText('_logout').click();
    // One call each also shows that no click reached a neighbouring action.
    expect([customers.openOrderReceipt, customers.openNotification, customers.logout].map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1]);
  });

  // The contents have two triggers, an idle moment and the start of opening. With the first one
  // blocked, only the event can draw them.
  it('waits to draw its contents until it starts to open, keeping the menu element for the header', async () => {
    // A page that never goes idle.
    vi.stubGlobal('requestIdleCallback', () => 1);
    // Replaced together with its partner, since the handle 1 was never issued by the browser.
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const { menu, labels, fixture } = await render({ draw: false });
    // The outer element has to exist from the start; only what is inside it waits.
    expect(menu.querySelector('ion-menu')).not.toBeNull();
    expect(labels()).toEqual([]);
    menu.querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionWillOpen'));
    await fixture.whenStable();
    expect(labels()).toEqual(['_login', '_order_change_branch', '_change_language']);
    // The stubs are global and would otherwise keep later tests from going idle.
    vi.unstubAllGlobals();
  });

  it('changes branch by replacing the history entry with the landing page', async () => {
    const { menu } = await render();
    // Mocked because the test router has no routes; only the arguments matter.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    [...menu.querySelectorAll<HTMLElement>('ion-item')].find((el) => el.textContent?.includes('_order_change_branch'))!.click();
    // Replacing the entry means that going back does not return to the menu of the branch just
    // left.
    expect(navigate).toHaveBeenCalledWith(['/'], { replaceUrl: true });
  });
});

describe('language sheet', () => {
  // Opens the sheet the way a guest does, and returns `dismiss` to close it with a given result.
  async function openSheet(options: Options = {}) {
    const rendered = await render(options);
    const dictionary = { _en: 'English', _tr: 'Turkish', _ar: 'Arabic', _cancel: 'Cancel', _web_please_select_language: 'Pick one' };
    // Answered before the click, so the sheet's labels are real words. The dictionary has no
    // `_change_language`, which is why the item is looked for under its key as well.
    rendered.http.expectOne((request) => request.url.endsWith('get-language')).flush(dictionary);
    [...rendered.menu.querySelectorAll<HTMLElement>('ion-item')].find((el) => el.textContent?.includes('Change language') || el.textContent?.includes('_change_language'))!.click();
    await rendered.fixture.whenStable();
    // An open sheet is moved out of the menu to the top of the page.
    const sheet = document.querySelector('ion-action-sheet') as HTMLIonActionSheetElement;
    // Sends the toolkit's own closing event with the picked button's `data`, which is all the
    // component reads; no button is really pressed.
    const dismiss = async (data: unknown, role?: string) => {
      sheet.dispatchEvent(new CustomEvent('didDismiss', { detail: { data, role } }));
      await rendered.fixture.whenStable();
    };
    return { ...rendered, sheet, dismiss };
  }

  it('lists the offered languages in the language on screen, the active one selected, then cancel', async () => {
    const { sheet } = await openSheet({ languages: ['tr', 'en', 'ar'] });
    expect(sheet.isOpen).toBe(true);
    expect(sheet.header).toBe('Pick one');
    // The order is the restaurant's, not alphabetical, and only the active "en" carries a role
    // among the languages.
    expect(sheet.buttons).toEqual([
      { text: 'Turkish', data: 'tr' },
      { text: 'English', data: 'en', role: 'selected' },
      { text: 'Arabic', data: 'ar' },
      { text: 'Cancel', cssClass: 'sheet-cancel', icon: 'close-outline', role: 'cancel' },
    ]);
  });

  // The last two columns are the active and the stored language. Choosing "en" again writes it to
  // storage although it was active already, while cancelling leaves storage at null.
  it.each([
    ['choosing Arabic selects and stores it', 'ar', 'ar', 'ar'],
    ['choosing the active language stores it again', 'en', 'en', 'en'],
    ['cancelling changes nothing', undefined, 'en', null],
  ])('%s and closes the sheet', async (_case, chosen, active, stored) => {
    const { sheet, dismiss, language } = await openSheet();
    await dismiss(chosen, chosen ? undefined : 'cancel');
    expect(language.activeLanguage).toBe(active);
    expect(localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe(stored);
    // The flag is the menu's, so this checks the whole way round: the dismissal is reported and
    // the menu lowers the input.
    expect(sheet.isOpen).toBe(false);
  });
});
