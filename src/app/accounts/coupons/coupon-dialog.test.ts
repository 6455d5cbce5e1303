/*
 * Tests the coupon dialog as a customer uses it, with real child cards and services over a fake
 * HTTP backend. The cart, the alerts, the error handler and the modal are small fakes kept in
 * shared variables, which are set anew at each opening. A test opens the dialog, answers its three
 * loads, acts on the rendered elements and then checks which requests, page changes and dismissals
 * follow. Since a successful purchase or activation loads everything again, such a test has to
 * answer the loads a second time.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, firstValueFrom } from 'rxjs';

import { MenuSettingsService } from '../../foundation/landing/menu-settings.service';
import { ConfigService } from '../../foundation/server/config.service';
import { SystemDataService } from '../../foundation/system-data/system-data.service';
import { AppToolsService } from '../../foundation/ui-utilities/app-tools.service';
import { CartService, CouponPage } from '../../orders/cart/cart.service';
import { AmountType } from './coupon.record';
import { CouponDialog } from './coupon-dialog';
import { UserCoupon } from './user-coupon.record';

const POINTS = '/api/User/GetUserPoints';
const ON_SALE = '/api/Coupon/list';
const MINE = '/api/UserCoupon/list';

const t = (text: string) => [{ text, languageCode: 'en' }];
/**
 * Collapses the line breaks and indentation of the templates so that texts compare exactly; a
 * missing element reads as an empty text.
 */
const text = (element: Element | null | undefined) => element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

/**
 * By default a coupon fits any order: no minimum, no price in points and no branches, which means
 * no restriction to one. The last argument overrides single fields.
 */
const coupon = (id: number, title: string, more: Record<string, unknown> = {}) => ({
  id,
  title: t(title),
  description: t(`${title} description`),
  amountType: AmountType.price,
  amount: 30,
  counter: 1,
  minTotalPrice: 0,
  priceInPoints: 0,
  branches: [],
  expireDate: '2030-12-31T23:59:59',
  ...more,
});
/**
 * The count belongs to the customer's copy and is separate from the coupon's own counter; the
 * flames are drawn from both.
 */
const owned = (id: number, couponJson: ReturnType<typeof coupon>, count = 1) => ({ id, coupon_Id: couponJson.id, couponResponse: couponJson, count });

/**
 * Assigned in open(), so a test may read these only after it has opened the dialog.
 */
let http: HttpTestingController;
let errors: { handleError: ReturnType<typeof vi.fn> };
let alertRole: string;
let couponPage: BehaviorSubject<CouponPage>;
let modal: { dismiss: ReturnType<typeof vi.fn> };

/** The dialog over a cart of 40 TL at Kadıköy, for a restaurant with two branches. */
async function open(options: { pointsSystem?: boolean } = {}) {
  errors = { handleError: vi.fn() };
  // Read only when the alert is dismissed, so a test can still change it after opening the dialog.
  alertRole = 'confirm';
  // Starts on 'buy' so that a later 'list' proves that the dialog itself switched the page.
  couponPage = new BehaviorSubject<CouponPage>('buy');
  const cart = { totalPrice$: new BehaviorSubject(40), couponPage$: couponPage.asObservable(), showCouponPage: (page: CouponPage) => couponPage.next(page) };
  // This alert closes at once with the role in alertRole, standing in for the customer's tap.
  const alerts = { create: vi.fn(async () => ({ present: async () => undefined, onDidDismiss: async () => ({ role: alertRole }) })) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideIonicAngular({ mode: 'ios' }),
      { provide: ErrorHandler, useValue: errors },
      { provide: CartService, useValue: cart },
      { provide: AlertController, useValue: alerts },
    ],
  });
  http = TestBed.inject(HttpTestingController);
  const system = TestBed.inject(SystemDataService);
  // firstValueFrom subscribes at once, which sends both requests. They are awaited only after the
  // two flushes below, since waiting here would never end.
  const loaded = Promise.all([firstValueFrom(system.get()), firstValueFrom(system.getConfiguration())]);
  http.expectOne('/api/SystemData/get').flush({
    currency: 'TL',
    branches: [
      { branch: { id: 1, name: 'Kadikoy' }, title: t('Kadıköy') },
      { branch: { id: 2, name: 'Alsancak' }, title: t('Alsancak') },
    ],
  });
  http.expectOne('/api/SystemData/get-configuration').flush({ enablePointsSystem: options.pointsSystem ?? true });
  const [data] = await loaded;
  // Branch 1 becomes the active one, which decides which coupons limited to a branch can be used.
  TestBed.inject(MenuSettingsService).activeBranch = data!.branches[0];
  modal = { dismiss: vi.fn(async () => true) };
  // Stored under the name that close() looks up, so a dismissal reaches this fake and not the
  // modal controller.
  TestBed.inject(AppToolsService).saveModal('coupon-modal', modal as unknown as HTMLIonModalElement);

  // The dialog comes last because it reads the points setting and the branches while it is being
  // built.
  const fixture = TestBed.createComponent(CouponDialog);
  await fixture.whenStable();
  return { fixture, element: fixture.nativeElement as HTMLElement, alerts, config: TestBed.inject(ConfigService) };
}

/** Answers the three loads the dialog makes at opening and after each purchase or activation. */
async function answer(fixture: ComponentFixture<unknown>, points: number, onSale: object[], mine: object[]) {
  // expectOne fails on no match and on more than one, so this also proves that each load was sent
  // exactly once.
  http.expectOne(POINTS).flush(points);
  const sale = http.expectOne(ON_SALE);
  // The shop has no paging, so the dialog asks for one large page.
  expect(sale.request.body.pageSize).toBe(1000);
  sale.flush({ items: onSale, pageNumber: 1, totalPages: 1, totalCount: onSale.length });
  http.expectOne(MINE).flush(mine);
  await fixture.whenStable();
}

const ownedCards = (element: HTMLElement) => [...element.querySelectorAll('pelmo-coupon-view-item')];
const saleCards = (element: HTMLElement) => [...element.querySelectorAll('pelmo-buy-coupon-view-item')];
const titleOf = (card: Element) => text(card.querySelector('.title'));
const mainButton = (card: Element) => card.querySelector('button.row') as HTMLButtonElement;

/** Opens the dialog and chooses the "buy" segment; the dialog itself always opens on my coupons. */
async function openShop(points: number, onSale: object[]) {
  const opened = await open();
  // The fake cart started on 'buy', so the dialog's constructor must have changed it.
  expect(couponPage.value).toBe('list');
  await answer(opened.fixture, points, onSale, []);
  const segment = opened.element.querySelector('ion-segment')!;
  // The segment's own change event is sent by hand, with the value in detail as Ionic gives it.
  segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'buy' } }));
  await opened.fixture.whenStable();
  return opened;
}

describe('CouponDialog, my coupons', () => {
  const noMinimum = coupon(1, 'Any order');
  const minimum50 = coupon(2, 'Fifty and up', { minTotalPrice: 50 });
  const otherBranch = coupon(3, 'Alsancak only', { branches: [{ id: 2, name: 'Alsancak' }] });
  const bothBranches = coupon(4, 'Both branches', { branches: [{ id: 2, name: 'Alsancak' }, { id: 1, name: 'Kadikoy' }], repeatable: true, counter: 3 });

  it('offers only the coupons that fit this cart and branch, and closes with the one tapped', async () => {
    const { fixture, element } = await open();
    await answer(fixture, 0, [], [owned(11, noMinimum), owned(12, minimum50), owned(13, otherBranch), owned(14, bothBranches, 1)]);

    const cards = ownedCards(element);
    expect(cards.map(titleOf)).toEqual(['Any order', 'Fifty and up', 'Alsancak only', 'Both branches']);
    // With a total of 40 and branch 1 active, the minimum of 50 is not reached and the coupon for
    // branch 2 does not fit. The last one lists branch 1 among others, which is enough.
    expect(cards.map((card) => mainButton(card).disabled)).toEqual([false, true, true, false]);
    expect(text(cards[1].querySelector('.minimum'))).toBe('_min_price: 50 TL');
    // The titles follow the order of the coupon's references, 2 then 1, not that of the system
    // data.
    expect([...cards[3].querySelectorAll('pelmo-coupon-branches .branch')].map(text)).toEqual(['Alsancak', 'Kadıköy']);
    // A counter of 3 gives three flames, and the owned count of 1 fills the first.
    expect([...cards[3].querySelectorAll('.uses ion-icon')].map((icon) => icon.getAttribute('name'))).toEqual(['flame', 'flame-outline', 'flame-outline']);

    mainButton(cards[1]).click();
    mainButton(cards[2]).click();
    // Checked before the valid tap, as the count of one below could not tell which card had closed
    // the dialog.
    expect(modal.dismiss).not.toHaveBeenCalled();
    mainButton(cards[0]).click();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    const [chosen, role] = modal.dismiss.mock.calls[0];
    expect([chosen, role]).toEqual([expect.any(UserCoupon), 'confirm']);
    expect((chosen as UserCoupon).id).toBe(11);
  });

  it('activates a code: empties the field, shows the new coupon and a success toast; a refused code stays', async () => {
    const { fixture, element, config } = await open();
    // Replaced so that no real toast is shown and the calls can be counted.
    const toast = vi.spyOn(config, 'toasts').mockImplementation(() => undefined);
    await answer(fixture, 0, [], []);
    expect(text(element.querySelector('.state-box'))).toContain('_web_no_coupons');
    const input = element.querySelector('ion-input') as HTMLElement & { value: string };
    const submit = element.querySelector('form ion-button') as HTMLElement & { disabled: boolean };
    const type = async (code: string) => {
      input.value = code;
      // The form control learns of the text through this event; setting the element's value alone
      // would leave the submit button disabled.
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: code } }));
      await fixture.whenStable();
    };
    const send = () => element.querySelector('form')!.dispatchEvent(new Event('submit'));
    expect(submit.disabled).toBe(true);

    await type('NOPE');
    expect(submit.disabled).toBe(false);
    send();
    http.expectOne('/api/UserCoupon/CheckCouponCode?code=NOPE').flush({ Message: 'This code is not valid.' }, { status: 400, statusText: 'Bad Request' });
    await fixture.whenStable();
    // A refusal is reported once, shows no success toast and still ends the loading state.
    expect([errors.handleError.mock.calls.length, toast.mock.calls.length, config.loading]).toEqual([1, 0, false]);
    // Nothing was activated, so the lists are not loaded again.
    http.expectNone(MINE);

    await type('WELCOME15');
    send();
    // The request is still open here, so this catches the loading state between sending and
    // answer.
    expect(config.loading).toBe(true);
    http.expectOne('/api/UserCoupon/CheckCouponCode?code=WELCOME15').flush(owned(15, coupon(5, 'Welcome')));
    // A successful activation repeats all three loads, not just the one for the customer's own
    // coupons.
    await answer(fixture, 0, [], [owned(15, coupon(5, 'Welcome'))]);
    expect(ownedCards(element).map(titleOf)).toEqual(['Welcome']);
    expect(toast).toHaveBeenCalledWith('bottom', '_web_your_code_activated', 'success');
    // The reset emptied the field, which disables the button again.
    expect([config.loading, submit.disabled]).toEqual([false, true]);
  });

  it('shows only my coupons, without a segment, when the points system is off', async () => {
    const { fixture, element } = await open({ pointsSystem: false });
    // All three loads are sent even without the points system. The coupon on sale arrives but must
    // not be shown.
    await answer(fixture, 99, [coupon(1, 'On sale')], [owned(11, noMinimum)]);
    expect(element.querySelector('ion-segment')).toBeNull();
    expect([ownedCards(element).length, saleCards(element).length]).toEqual([1, 0]);
  });
});

describe('CouponDialog, buying with points', () => {
  const dear = coupon(6, 'Fifty off', { priceInPoints: 20 });
  // A price of 0 makes this coupon affordable at any balance, and it is limited to the active
  // branch.
  const free = coupon(3, 'Thirty off', { priceInPoints: 0, branches: [{ id: 1, name: 'Kadikoy' }] });

  it('refuses a coupon the balance cannot pay for, saying why, and sends nothing', async () => {
    const { fixture, element, alerts } = await openShop(10, [dear, free]);
    expect(text(element.querySelector('.points'))).toBe('_user_my_points10');

    const [tooDear, affordable] = saleCards(element);
    const button = tooDear.querySelector('ion-button.buy') as HTMLElement & { disabled: boolean };
    // The balance of 10 is below the price of 20; the badge colour and the message must agree with
    // the disabled button.
    expect(button.disabled).toBe(true);
    expect(tooDear.querySelector('ion-badge.price')?.getAttribute('color')).toBe('danger');
    expect(text(tooDear.querySelector('ion-badge.price'))).toBe('20 _point');
    expect(text(tooDear.querySelector('.short'))).toBe('_msg_not_enough_points');
    button.click();
    await fixture.whenStable();
    expect(alerts.create).not.toHaveBeenCalled();
    // Matched by part of the address, so a purchase of any coupon id would be noticed.
    http.expectNone((request) => request.url.includes('BuyCoupon'));

    // A free coupon shows no price at all, rather than a price of 0.
    expect(affordable.querySelector('ion-badge.price')).toBeNull();
    expect(affordable.querySelector('.short')).toBeNull();
    expect(text(affordable.querySelector('pelmo-coupon-branches'))).toBe('_coupon_support_branch: Kadıköy');
  });

  it('buys after confirmation, then shows my coupons and the balance as the server gives them', async () => {
    const { fixture, element, alerts } = await openShop(30, [dear, free]);
    // At a balance of 30 the same price of 20 is within reach, so the badge changes from danger to
    // primary.
    expect(saleCards(element)[0].querySelector('ion-badge.price')?.getAttribute('color')).toBe('primary');
    (saleCards(element)[0].querySelector('ion-button.buy') as HTMLElement).click();
    // The request goes out only after the alert was created, presented and dismissed, each an
    // awaited step. expectOne throws until then, and waitFor keeps trying.
    await vi.waitFor(() => http.expectOne('/api/Coupon/BuyCoupon?couponId=6').flush(true));
    expect(alerts.create.mock.calls[0]).toEqual([
      expect.objectContaining({ header: '_web_buy_coupon_confirmation', buttons: [{ text: '_cancel', role: 'cancel' }, { text: '_coupon_buy', role: 'confirm' }] }),
    ]);
    // The new balance of 10 is 30 less the price of 20, but it comes from this reply: the dialog
    // does no sum of its own.
    await answer(fixture, 10, [dear, free], [owned(21, dear)]);
    expect(couponPage.value).toBe('list');
    expect(ownedCards(element).map(titleOf)).toEqual(['Fifty off']);

    // The purchase moved the dialog to the customer's coupons, so the shop has to be chosen again
    // to see its cards.
    element.querySelector('ion-segment')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'buy' } }));
    await fixture.whenStable();
    expect(text(element.querySelector('.points'))).toBe('_user_my_points10');
    // New cards for the new balance: the coupon just bought is now out of reach.
    expect((saleCards(element)[0].querySelector('ion-button.buy') as HTMLElement & { disabled: boolean }).disabled).toBe(true);
  });

  // The last column is the server's reply; null means that no request may be waiting, because the
  // customer cancelled.
  it.each([
    ['cancelled', 'cancel', null],
    ['refused by the server', 'confirm', { status: 400, body: { Message: 'You do not have enough points for this coupon.' } }],
    ['answered with false', 'confirm', { status: 200, body: false }],
  ])('changes nothing when the purchase is %s', async (_case, role, reply) => {
    const { fixture, element } = await openShop(10, [free]);
    alertRole = role;
    (saleCards(element)[0].querySelector('ion-button.buy') as HTMLElement).click();
    // A timer fires after the pending promises have settled, so buy() has passed its awaits and
    // has either sent the request or stopped.
    await new Promise((resolve) => setTimeout(resolve));
    if (reply) {
      const request = http.expectOne('/api/Coupon/BuyCoupon?couponId=3');
      request.flush(reply.body, { status: reply.status, statusText: reply.status === 200 ? 'OK' : 'Bad Request' });
    }
    await fixture.whenStable();
    // The points load stands for all three here, since one trigger starts them together.
    http.expectNone(POINTS);
    expect(couponPage.value).toBe('buy');
    // Only the failed request reaches the error handler. A cancelled purchase and an answer of
    // false end silently.
    expect(errors.handleError).toHaveBeenCalledTimes(reply?.status === 400 ? 1 : 0);
  });
});
