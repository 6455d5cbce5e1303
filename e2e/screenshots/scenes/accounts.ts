/*
 * Brings the login dialog, the notification dialog and the removal alert to the states worth a
 * picture. The helpers build on each other: openLogin goes through the side menu, askForCode
 * registers a number and carries it to the code dialog, and signIn types the code and returns the
 * customer's id. The admin calls go straight to the running server, past the page. Browser storage
 * is new for each picture, but the server and the counter of numbers live on through the run.
 */
import type { Page } from 'playwright-core';
import type { RunningApp } from '../../support/app-server';
import { codeFor, registerCustomer } from '../../support/sign-in';
import type { Scene } from '../scene';

const SIGN_IN: Record<string, string> = { en: 'Sign in', ar: 'تسجيل الدخول' };
const NOTIFICATIONS: Record<string, string> = { en: 'My notifications', ar: 'إشعاراتي' };

let numbers = 0;
/** A fresh phone number per picture: the server allows one code a minute per number. */
function freshNumber(): string {
  numbers++;
  // Ten digits: 55, six from the clock, two from the counter. A clock ending in 123456 on the 7th
  // call gives 5512345607. The clock part comes round again after 1,000 seconds and the counter
  // after 100 calls, so a number repeats only when both agree.
  return `55${String(Date.now() % 1e6).padStart(6, '0')}${String(numbers % 100).padStart(2, '0')}`;
}

const language = (page: Page) => page.evaluate(() => localStorage.getItem('menu_storage') ?? 'en');

async function fromSideMenu(page: Page, names: Record<string, string>): Promise<void> {
  const name = names[await language(page)] ?? names['en'];
  // A closed menu is in the document but hidden, so the wait asks for attached; the default wait
  // for visible would time out.
  await page.waitForSelector('pelmo-side-menu ion-menu', { state: 'attached' });
  await page.evaluate(() => (document.querySelector('pelmo-side-menu ion-menu') as HTMLIonMenuElement).open());
  await page.locator('pelmo-side-menu').getByRole('button', { name, exact: true }).click();
}

async function openLogin(page: Page) {
  await fromSideMenu(page, SIGN_IN);
  const login = page.locator('pelmo-login-modal');
  await login.locator('ion-segment').waitFor();
  await page.waitForTimeout(500);
  return login;
}

/**
 * Leaving out the body makes this a GET; any other value, even null, is posted as JSON.
 */
async function admin(app: RunningApp, path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(new URL(`api/admin/${path}`, app.url), {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'x-admin-key': app.adminKey, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.json();
}

/** Registers a number behind the scenes and brings the login dialog to its code dialog. */
async function askForCode(page: Page, app: RunningApp): Promise<string> {
  const national = freshNumber();
  // The server knows the number with 90 in front, while the form takes the national part:
  // 5512345607 is registered as 905512345607.
  await registerCustomer(app, { phoneNumber: `90${national}` });
  const login = await openLogin(page);
  await login.locator('ion-segment-button[value=login]').click();
  await login.locator('#login-phone').fill(national);
  await login.locator('ion-footer ion-button.submit').click();
  await page.locator('pelmo-verification-code-modal input.box').first().waitFor();
  return national;
}

async function signIn(page: Page, app: RunningApp): Promise<number> {
  const national = await askForCode(page, app);
  const code = await codeFor(app, national);
  // Key presses go to whichever box has the focus, so the first one is clicked and the dialog
  // itself moves on between digits; the pause leaves it time to do so.
  await page.locator('pelmo-verification-code-modal input.box').first().click();
  for (const character of code) {
    await page.keyboard.press(character);
    await page.waitForTimeout(100);
  }
  // Nothing is pressed to submit: the login dialog leaving the page is the sign that the code was
  // accepted.
  await page.locator('pelmo-login-modal').waitFor({ state: 'detached' });
  const customers = (await admin(app, 'customers')) as { id: number; phoneNumber: string }[];
  return customers.find((c) => c.phoneNumber === `90${national}`)!.id;
}

async function openNotifications(page: Page): Promise<void> {
  await fromSideMenu(page, NOTIFICATIONS);
  await page.locator('pelmo-notification-modal ion-footer').waitFor();
  await page.waitForTimeout(500);
}

export const scenes: Scene[] = [
  {
    name: 'login-register',
    show: async (page) => {
      await openLogin(page);
    },
  },
  {
    name: 'login-invalid',
    show: async (page) => {
      const login = await openLogin(page);
      await login.locator('#register-name').fill('Ali 2');
      await login.locator('#register-phone').fill('43212');
      // Going back to the name takes the focus off the phone, so both fields have been filled and
      // left.
      await login.locator('#register-name').click();
    },
  },
  {
    name: 'login-signin',
    show: async (page) => {
      const login = await openLogin(page);
      await login.locator('ion-segment-button[value=login]').click();
      await login.locator('#login-phone').fill('5321234567');
    },
  },
  {
    name: 'login-code',
    show: async (page, app) => {
      await askForCode(page, app);
      await page.keyboard.press('4');
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'notifications-empty',
    show: async (page, app) => {
      await signIn(page, app);
      await openNotifications(page);
    },
  },
  {
    name: 'notifications-filled',
    show: async (page, app) => {
      const id = await signIn(page, app);
      // Sent after sign-in, which supplies the id, and before the dialog opens, so that it opens
      // with both messages.
      await admin(app, 'messages', { to: id, title: 'Your table is ready', message: 'Table 4 by the window is waiting for you.' });
      await admin(app, 'messages', {
        to: id,
        title: 'Free tea today',
        message: 'Every order over 200 comes with a pot of fresh black tea, all afternoon long.',
      });
      await openNotifications(page);
    },
  },
  {
    name: 'removal',
    show: async (page, app) => {
      await signIn(page, app);
      await page.evaluate(() => (location.hash = '#/remove-me'));
      await page.locator('ion-alert').waitFor();
    },
  },
];
