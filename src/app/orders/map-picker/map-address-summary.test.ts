/*
 * Renders MapAddressSummary with a faked cart, dialog, session and language, then checks what a
 * tap on its edit button does to the map address form. The render helper uses a real form and
 * hands it back with the mocks, so a test can tap and then read both the calls made and the values
 * left behind. No picker is drawn: openAndWait answers with the result the test supplied, which
 * plays the way the guest closed it. The cases are a confirmed address, two ways of backing out,
 * and an abandoned sign-in.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, of } from 'rxjs';

import { LOGIN_DIALOG_OPENER } from '../../accounts/session/login-required';
import { TokenAuthService } from '../../accounts/session/token-auth.service';
import { LanguageService } from '../../foundation/language/language.service';
import { Branch } from '../../foundation/system-data/branch.record';
import { DialogCall, DialogService } from '../../foundation/ui-utilities/dialog.service';
import { City } from '../areas/city.record';
import { Country } from '../areas/country.record';
import { State } from '../areas/state.record';
import { createMapContactForm } from '../cart/cart-forms';
import { CartService } from '../cart/cart.service';
import { ADDRESS_PICKER_DIALOG } from './dialogs';
import { MapAddressSummary } from './map-address-summary';

/**
 * A key that is not listed comes back unchanged, so a missing entry would show as its raw key in
 * the address line.
 */
const dictionary: Record<string, string> = {
  _web_street: 'Street',
  _web_building: 'Building',
  _web_block: 'Block',
  _web_floor: 'Floor',
  _web_apartment: 'Apartment',
  '_web_edit-location': 'Set location',
};

/**
 * The three id lists differ on purpose of coverage: one id, null, and several ids.
 */
const branch = new Branch({ branch: { id: 1, name: 'Kadikoy' }, latitude: 40.98, longitude: 29.02, maxKM: 8, country_Ids: [1], state_Ids: null, city_Ids: [3401, 3402] });

const picked = {
  country: new Country({ id: 1, name: 'Türkiye' }),
  state: new State({ id: 34, name: 'İstanbul' }),
  city: new City({ id: 3401, name: 'Kadıköy' }),
  street: 'Moda Cd.',
  building: '12',
  block: 'A',
  floor: '3',
  apartment: '7',
  latlng: { lat: 40.99, lng: 29.03 },
};

/**
 * Leaving signedIn out counts as signed in; only an explicit false makes authenticatedUser null.
 */
async function render(options: { result: { data?: unknown; role?: string }; signedIn?: boolean }) {
  const mapContactForm = createMapContactForm();
  const openAndWait = vi.fn(async () => options.result);
  // Resolves to false, the outcome of a sign-in the guest gave up.
  const openLogin = vi.fn(async () => false);
  TestBed.configureTestingModule({
    providers: [
      { provide: CartService, useValue: { mapContactForm, activeBranch: branch } },
      { provide: DialogService, useValue: { openAndWait } },
      { provide: TokenAuthService, useValue: { authenticatedUser: options.signedIn === false ? null : { id: 5 } } },
      { provide: LOGIN_DIALOG_OPENER, useValue: openLogin },
      {
        provide: LanguageService,
        useValue: { translate: (key: string) => dictionary[key] ?? key, translate$: (key: string) => new BehaviorSubject(dictionary[key] ?? key) },
      },
    ],
  });
  const fixture = TestBed.createComponent(MapAddressSummary);
  const root: HTMLElement = fixture.nativeElement;
  // The 20 ms timer lets pending promises finish, and the second detectChanges draws what they
  // changed.
  const settle = async () => {
    fixture.detectChanges();
    await new Promise((resolve) => setTimeout(resolve, 20));
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await settle();
  return {
    root,
    mapContactForm,
    openAndWait,
    openLogin,
    // For a guest the wait is skipped: openAndWait is expected to stay uncalled, so waiting for it
    // would only run into the timeout.
    tapEdit: async () => {
      (root.querySelector('ion-button.summary-edit') as HTMLElement).click();
      // The picker's code loads on demand, which takes longer on a busy machine than one settle.
      if (options.signedIn !== false) await vi.waitFor(() => expect(openAndWait).toHaveBeenCalled(), { timeout: 5000 });
      await settle();
    },
    // Null means the paragraph is not drawn at all, as opposed to drawn but empty.
    shownAddress: () => root.querySelector('.summary-address')?.textContent?.trim() ?? null,
  };
}

describe('MapAddressSummary', () => {
  it('opens the picker with the branch and the current address, and writes a saved address into the cart', async () => {
    const summary = await render({ result: { data: picked, role: 'confirm' } });
    expect(summary.root.textContent).toContain('Set location');
    expect(summary.shownAddress()).toBeNull();

    await summary.tapEdit();
    // Read from the call itself: resolving it would load the map's code into the test.
    const [dialog, inputs] = summary.openAndWait.mock.calls[0] as unknown as DialogCall;
    expect([dialog, dialog.cssClass]).toEqual([ADDRESS_PICKER_DIALOG, 'set-address-modal']);
    const props = inputs as Record<string, ReturnType<typeof of>>;
    const first = async (key: string) => new Promise((resolve) => props[key]!.subscribe(resolve));
    expect(await first('countryIds$')).toEqual([1]);
    // The branch has null here, and the component passes an empty list so the picker gets an array
    // either way.
    expect(await first('stateIds$')).toEqual([]);
    expect(await first('cityIds$')).toEqual([3401, 3402]);
    expect(await first('branch$')).toBe(branch);
    // The form already holds the picked address by now, yet this stream still gives nulls, because
    // it carries the values read when the picker was opened.
    expect(await first('storedAddress$')).toMatchObject({ latlng: null, computedName: null });

    // Country, state and city shrink to their ids (the state becomes 34); their names live on only
    // in computedName.
    expect(summary.mapContactForm.getRawValue()).toEqual({
      computedName: 'Street: Moda Cd. - Building: 12 - Block: A - Floor: 3 - Apartment: 7 - Kadıköy - İstanbul - Türkiye',
      country: 1,
      state: 34,
      city: 3401,
      street: 'Moda Cd.',
      building: '12',
      block: 'A',
      floor: '3',
      apartment: '7',
      latlng: { lat: 40.99, lng: 29.03 },
    });
    expect(summary.mapContactForm.valid).toBe(true);
    expect(summary.shownAddress()).toBe('Street: Moda Cd. - Building: 12 - Block: A - Floor: 3 - Apartment: 7 - Kadıköy - İstanbul - Türkiye');
  });

  it.each([
    ['the back button', { role: 'cancel' }],
    ['the browser back action', { role: 'cancel', data: undefined }],
  ])('leaves the address as it was when the picker is closed by %s', async (_case, result) => {
    const summary = await render({ result });
    summary.mapContactForm.controls.computedName.setValue('Earlier address');
    await summary.tapEdit();
    expect(summary.openAndWait).toHaveBeenCalledTimes(1);
    expect(summary.mapContactForm.controls.computedName.value).toBe('Earlier address');
    // Still null because a cancelled pick returns before the form is written.
    expect(summary.mapContactForm.controls.latlng.value).toBeNull();
  });

  it('asks a guest to sign in first and opens no picker when the sign-in is abandoned', async () => {
    // The dialog mock would confirm an address if it were opened, so the tap must be stopped
    // before that point.
    const summary = await render({ result: { data: picked, role: 'confirm' }, signedIn: false });
    await summary.tapEdit();
    expect(summary.openLogin).toHaveBeenCalledTimes(1);
    expect(summary.openAndWait).not.toHaveBeenCalled();
  });
});
