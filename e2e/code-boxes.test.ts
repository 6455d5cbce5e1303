// The sign-in code boxes in Chromium against the reference server, with the clipboard permission
// not granted and its question never answered (every read stays pending): typing never waits for
// the clipboard, so a corrected digit is the one sent; a pasted code and a code filled in at once
// fill all four boxes.
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startApp, type RunningApp } from './support/app-server';
import { launchBrowser, openPage } from './support/browser';
import { codeFor, registerCustomer } from './support/sign-in';

describe('the sign-in code boxes', () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    [app, browser] = await Promise.all([startApp(), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  /** A registered number's code dialog, opened from the side menu's sign-in; the login requests are recorded. */
  async function codeDialog(national: string): Promise<{ page: Page; boxes: Locator; logins: string[]; code: string }> {
    await registerCustomer(app, { phoneNumber: `90${national}` });
    const page = await openPage(browser);
    const logins: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/Authentication/ClientLogin')) logins.push((request.postDataJSON() as { verificationCode: string }).verificationCode);
    });
    await page.addInitScript(() => {
      localStorage.setItem('menu_storage', 'en');
      // As while the browser asks the guest for the permission: a clipboard read that never ends.
      const counter = window as unknown as { clipboardReads: number };
      counter.clipboardReads = 0;
      for (const name of ['read', 'readText'] as const) {
        Object.defineProperty(navigator.clipboard, name, {
          value: () => {
            counter.clipboardReads++;
            return new Promise<never>(() => undefined);
          },
        });
      }
    });
    await page.goto(app.url);
    await page.waitForSelector('pelmo-side-menu ion-menu', { state: 'attached' });
    await page.evaluate(() => (document.querySelector('pelmo-side-menu ion-menu') as HTMLIonMenuElement).open());
    await page.locator('pelmo-side-menu').getByRole('button', { name: 'Sign in', exact: true }).click();
    const login = page.locator('pelmo-login-modal');
    await login.locator('ion-segment-button[value=login]').click();
    await login.getByLabel('Phone number').fill(national);
    await login.locator('ion-footer ion-button.submit').click();
    const boxes = page.locator('pelmo-verification-code-modal input.box');
    await boxes.first().waitFor();
    const code = await codeFor(app, `90${national}`);
    return { page, boxes, logins, code };
  }

  const values = (boxes: Locator) => boxes.evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value).join(''));
  const focusedBox = (boxes: Locator) => boxes.evaluateAll((inputs) => inputs.indexOf(document.activeElement as HTMLInputElement));

  it('sends the corrected code after a wrong digit and Backspace, with the clipboard permission unanswered', async () => {
    const { page, boxes, logins, code } = await codeDialog('5321230001');
    const wrong = String((Number(code[2]) + 1) % 10);
    await boxes.first().click();
    for (const [index, digit] of [code[0], code[1], wrong].entries()) {
      await expect.poll(() => focusedBox(boxes)).toBe(index);
      await page.keyboard.press(digit!);
    }
    await expect.poll(() => focusedBox(boxes)).toBe(3);
    await page.keyboard.press('Backspace');
    await expect.poll(() => focusedBox(boxes)).toBe(2);
    expect(await values(boxes)).toBe(code.slice(0, 2));
    await page.keyboard.press(code[2]!);
    await expect.poll(() => focusedBox(boxes)).toBe(3);
    await page.keyboard.press(code[3]!);

    await page.locator('pelmo-login-modal').waitFor({ state: 'detached' });
    expect(logins).toEqual([code]);
    // Typing never asked for the clipboard at all.
    expect(await page.evaluate(() => (window as unknown as { clipboardReads: number }).clipboardReads)).toBe(0);
  });

  it.each([0, 2])('fills all four boxes from a code pasted into box %i', async (index) => {
    const { page, boxes, code } = await codeDialog(`532123001${index}`);
    await boxes.nth(index).click();
    await boxes.nth(index).evaluate((box, text) => {
      const data = new DataTransfer();
      data.setData('text/plain', text);
      box.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    }, ` ${code} `);
    await expect.poll(() => values(boxes)).toBe(code);
    await page.locator('pelmo-verification-code-modal ion-button').click();
    await page.locator('pelmo-login-modal').waitFor({ state: 'detached' });
  });

  it('fills all four boxes when the whole code arrives in one input, as the one-time-code offer brings it', async () => {
    const { page, boxes, logins, code } = await codeDialog('5321230020');
    expect(await boxes.first().getAttribute('autocomplete')).toBe('one-time-code');
    await boxes.first().click();
    // The system's offer writes the whole code into the focused box in one input event.
    await page.keyboard.insertText(code);
    await expect.poll(() => values(boxes)).toBe(code);
    await page.locator('pelmo-verification-code-modal ion-button').click();
    await page.locator('pelmo-login-modal').waitFor({ state: 'detached' });
    expect(logins).toEqual([code]);
  });
});
