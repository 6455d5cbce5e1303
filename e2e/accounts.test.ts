// A customer's account in Chromium against the reference server: register and sign in through the
// dialogs with the code from the demo outbox, delete notifications one by one and all at once,
// and remove the account on "remove-me".
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startApp, type RunningApp } from './support/app-server';
import { launchBrowser, openPage } from './support/browser';
import { typeCode } from './support/guest';
import { codeFor, registerCustomer } from './support/sign-in';

interface Customer {
  id: number;
  fullName: string;
  phoneNumber: string;
}

describe('a customer account', () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    [app, browser] = await Promise.all([startApp(), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  async function admin<T>(path: string, body?: unknown): Promise<T> {
    const reply = await fetch(new URL(`api/admin/${path}`, app.url), {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'x-admin-key': app.adminKey, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(reply.status, `admin ${path}`).toBeLessThan(300);
    return (await reply.json()) as T;
  }

  /** Opens the side menu, as the menu buttons of the pages do, and taps one of its entries. */
  async function fromSideMenu(page: Page, name: string): Promise<void> {
    await page.waitForSelector('pelmo-side-menu ion-menu', { state: 'attached' });
    await page.evaluate(() => (document.querySelector('pelmo-side-menu ion-menu') as HTMLIonMenuElement).open());
    await page.locator('pelmo-side-menu').getByRole('button', { name, exact: true }).click();
  }

  async function registerAndSignIn(page: Page, fullName: string, national: string): Promise<void> {
    await fromSideMenu(page, 'Sign in');
    const login = page.locator('pelmo-login-modal');
    // Registration comes first.
    await expect.poll(() => login.getByLabel('Full name').isVisible()).toBe(true);

    await login.getByLabel('Phone number').fill('43212');
    await expect.poll(() => login.getByRole('alert').textContent()).toContain('valid phone number');
    await login.getByLabel('Full name').fill(fullName);
    await login.getByLabel('Phone number').fill(national);
    await login.locator('ion-footer').getByRole('button', { name: 'Register' }).click();

    // The code is asked for without another tap; the customer types it box by box.
    const boxes = page.locator('pelmo-verification-code-modal input.box');
    await boxes.first().waitFor();
    expect(await login.getByLabel('Phone number').inputValue()).toBe(national);
    const code = await codeFor(app, `90${national}`);
    await boxes.first().click();
    await typeCode(page, boxes, code);
    await login.waitFor({ state: 'detached' });
  }

  it('registers, signs in, deletes notifications, and removes the account', async () => {
    const page = await openPage(browser);
    await page.addInitScript(() => localStorage.setItem('menu_storage', 'en'));
    await page.goto(app.url);

    await registerAndSignIn(page, 'Deniz Yılmaz', '5321234567');
    const customer = (await admin<Customer[]>('customers')).find((c) => c.phoneNumber === '905321234567');
    expect(customer).toMatchObject({ fullName: 'Deniz Yılmaz' });

    // Three messages from the restaurant wait in the list.
    for (const word of ['Welcome', 'Your table is ready', 'Free tea today']) {
      await admin('messages', { to: customer!.id, title: word, message: `${word}!` });
    }
    await fromSideMenu(page, 'My notifications');
    const list = page.locator('pelmo-notification-modal');
    const rows = list.locator('pelmo-notification-item');
    await expect.poll(() => rows.count()).toBe(3);
    expect(await list.locator('ion-badge').textContent()).toBe('3');

    // Delete one by sliding its row open.
    const second = rows.filter({ hasText: 'Your table is ready' });
    await second.locator('ion-item-sliding').evaluate((sliding: HTMLIonItemSlidingElement) => sliding.open('end'));
    await second.getByLabel('Delete notification').click();
    await expect.poll(() => rows.count()).toBe(2);
    expect(await list.locator('ion-badge').textContent()).toBe('2');

    // The server forgot it too: a fresh first page holds the other two.
    await list.getByRole('button', { name: 'Close notifications' }).click();
    await list.waitFor({ state: 'detached' });
    await fromSideMenu(page, 'My notifications');
    await expect.poll(() => rows.allTextContents()).toEqual([
      expect.stringContaining('Free tea today'),
      expect.stringContaining('Welcome'),
    ]);

    // Delete all, after saying yes.
    await list.getByRole('button', { name: 'Clear all' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => rows.count()).toBe(0);
    await expect.poll(() => list.getByText('No notifications yet').isVisible()).toBe(true);
    expect(await list.locator('ion-badge').textContent()).toBe('0');
    await list.getByRole('button', { name: 'Close notifications' }).click();
    await list.waitFor({ state: 'detached' });

    // Remove the account.
    await fromSideMenu(page, 'Delete my account');
    const alert = page.locator('ion-alert');
    await expect.poll(() => alert.textContent()).toContain('Delete your account');
    // What cannot be undone is said in the danger colour, not the brand's.
    const colours = await alert.evaluate((element) => {
      const probe = document.createElement('span');
      probe.style.color = 'var(--ion-color-danger)';
      element.append(probe);
      const danger = getComputedStyle(probe).color;
      probe.remove();
      const button = (role: string) => getComputedStyle(element.querySelector(`.alert-button-role-${role}`)!).color;
      return { danger, confirm: button('confirm'), cancel: button('cancel') };
    });
    expect(colours.confirm).toBe(colours.danger);
    expect(colours.cancel).not.toBe(colours.danger);
    await alert.getByRole('button', { name: 'OK' }).click();
    await page.waitForFunction(() => location.hash === '#/');
    await page.locator('pelmo-landing-page').waitFor({ state: 'visible' });
    expect((await admin<Customer[]>('customers')).some((c) => c.phoneNumber === '905321234567')).toBe(false);

    // Signed out: the side menu offers sign-in again and "remove-me" leads straight back, without a question.
    await page.evaluate(() => (document.querySelector('pelmo-side-menu ion-menu') as HTMLIonMenuElement).open());
    await page.locator('pelmo-side-menu').getByRole('button', { name: 'Sign in', exact: true }).waitFor();
    await page.evaluate(() => (document.querySelector('pelmo-side-menu ion-menu') as HTMLIonMenuElement).close());
    await page.evaluate(() => (location.hash = '#/remove-me'));
    await page.waitForFunction(() => location.hash === '#/');
    expect(await page.locator('ion-alert').count()).toBe(0);
  });

  it('in Arabic: the code boxes read left to right and a pasted code fills them, a copied one only once pasted', async () => {
    const national = '5559876543';
    await registerCustomer(app, { phoneNumber: `90${national}`, fullName: 'ليلى حسن', language: 'ar' });

    const page = await openPage(browser, { locale: 'ar' });
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(app.url).origin });
    await page.addInitScript(() => localStorage.setItem('menu_storage', 'ar'));
    await page.goto(app.url);

    await fromSideMenu(page, 'تسجيل الدخول');
    const login = page.locator('pelmo-login-modal');
    await login.locator('ion-segment-button[value=login]').click();
    await login.getByLabel('رقم الهاتف').fill(national);
    await login.locator('ion-footer ion-button.submit').click();

    const dialog = page.locator('pelmo-verification-code-modal');
    const boxes = dialog.locator('input.box');
    await boxes.first().waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const [first, last] = await Promise.all([boxes.nth(0).boundingBox(), boxes.nth(3).boundingBox()]);
    expect(first!.x).toBeLessThan(last!.x);
    const values = () => boxes.evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value).join('|'));

    const paste = (index: number, text: string) =>
      boxes.nth(index).evaluate((box, text) => {
        const data = new DataTransfer();
        data.setData('text/plain', text);
        box.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
      }, text);

    // A code copied, with the permission to read it granted: focusing a box neither takes it nor clears it.
    const code = await codeFor(app, `90${national}`);
    await page.evaluate((text) => navigator.clipboard.writeText(text), code);
    await boxes.nth(0).click();
    await page.waitForTimeout(200);
    expect(await values()).toBe('|||');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

    // Five characters are no code; the code of four fills the boxes.
    await paste(0, `${code}9`);
    expect(await values()).toBe('|||');
    await paste(2, code);
    await expect.poll(values).toBe(code.split('').join('|'));
    // Filled from a paste, the code waits for the guest to send it.
    expect(await login.isVisible()).toBe(true);
    await dialog.locator('ion-button').click();
    await login.waitFor({ state: 'detached' });
  });
});
