// The guest's road in every engine: from the landing page through the menu, the item dialog and the
// cart to a delivery order sent after signing in, and the restaurant's acceptance arriving live.
import { afterAll, beforeAll, expect, it } from 'vitest';

import { startApp, type RunningApp } from '../support/app-server';
import { eachEngine, JOURNEY_MS, startEngine, type EngineHarness } from '../support/engines';
import { adminOf, dictionary, type StoredOrder } from '../support/guest';
import { enterMenu, openIn, typeCodeFromOutbox } from './gestures';

const t = dictionary('en');
const numbers = { chromium: '5321240001', firefox: '5321240002', webkit: '5321240003' };

eachEngine((engine) => {
  let app: RunningApp;
  let harness: EngineHarness;

  beforeAll(async () => {
    [app, harness] = await Promise.all([startApp(), startEngine(engine)]);
  });
  afterAll(async () => {
    await harness?.close();
    await app?.close();
  });

  it('orders a menemen to Moda in cash, signing in on the way, and sees it accepted', async () => {
    const admin = adminOf(app);
    const guest = await harness.newGuest();
    await openIn(guest, app.url, 'en');

    await guest.tap(enterMenu(t('_menu')));
    await guest.tap({ within: 'pelmo-category-strip', role: 'button', name: 'Breakfast' });
    await guest.tap({ within: 'pelmo-menu-page', text: 'Menemen' });
    await guest.tap({ within: 'pelmo-item-dialog', role: 'button', name: t('_item_add') });
    await guest.waitForGone({ css: 'pelmo-item-dialog' });

    await guest.tap({ within: 'pelmo-site-header', role: 'button', name: t('_web_order') });
    const total = { within: 'pelmo-cart-dialog ion-footer', css: '.total-amount' };
    await expect.poll(() => guest.text(total)).toBe('180 TL');
    await guest.tap({ within: 'pelmo-cart-dialog ion-footer', role: 'button', name: t('_web_next') });

    // Delivered to Moda (20 TL), in cash.
    await guest.tap({ within: 'pelmo-address-form', css: 'ion-select.area' });
    await guest.tap({ within: 'ion-action-sheet', text: /^Moda/ });
    await expect.poll(() => guest.text(total)).toBe('200 TL');
    for (const [key, value] of [['_web_street', 'Bahariye'], ['_web_building', '12'], ['_web_block', 'A'], ['_web_floor', '3'], ['_web_apartment', '7']] as const) {
      await guest.fill({ within: 'pelmo-address-form', placeholder: t(key) }, value);
    }
    await guest.tap({ within: 'pelmo-address-form', role: 'radio', name: t('_web_cash_payment') });

    // Sending asks for a sign-in; once signed in the order goes without another tap.
    await guest.tap({ within: 'pelmo-cart-dialog ion-footer', role: 'button', name: t('_web_send_order') });
    await guest.fill({ within: 'pelmo-login-modal', label: t('_full_name') }, 'Deniz Yılmaz');
    await guest.fill({ within: 'pelmo-login-modal', label: t('_phone_number') }, numbers[engine]);
    await guest.tap({ within: 'pelmo-login-modal ion-footer', role: 'button', name: t('_register') });
    await typeCodeFromOutbox(guest, app, `90${numbers[engine]}`);
    await guest.waitForGone({ css: 'pelmo-login-modal' });
    await guest.waitForGone({ css: 'pelmo-cart-dialog' });

    const { items } = await admin<{ items: StoredOrder[] }>('orders?state=pending');
    expect(items).toHaveLength(1);
    expect(items[0]).toMatchObject({ selfPickup: false, paymentType: 0, totalPrice: 180, addressPrice: 20 });
    expect(items[0]!.address).toContain('Bahariye');

    // The sheet names the stored order with the total checkout showed; the guest closes it.
    const sheet = 'pelmo-order-confirmation';
    await expect.poll(() => guest.text({ within: sheet, css: '.number dd' })).toBe(String(items[0]!.id));
    expect(await guest.text({ within: sheet, css: '.total dd' })).toBe('200 TL');
    await guest.tap({ within: sheet, role: 'button', name: t('_order_sent_close') });
    await guest.waitForGone({ css: sheet });

    // The acceptance travels over the hub's WebSocket and shows as a toast.
    await admin(`orders/${items[0]!.id}/accept`, {});
    await guest.waitFor({ text: t('msg_Notification_OrderAccepted') });
    await guest.close();
  }, JOURNEY_MS);
});
