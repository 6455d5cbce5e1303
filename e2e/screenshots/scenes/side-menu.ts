import type { Page } from 'playwright-core';
import type { RunningApp } from '../../support/app-server';
import type { Scene } from '../scene';

async function openMenu(page: Page): Promise<void> {
  await page.waitForSelector('pelmo-landing-page ion-button.enter');
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
  await page.waitForSelector('ion-menu.show-menu');
}

let customer: Promise<unknown> | null = null;

/** Registers and signs in one demo customer through the API, once per run. */
function signedInCustomer(app: RunningApp): Promise<unknown> {
  customer ??= (async () => {
    const post = (path: string, body: unknown) =>
      fetch(new URL(`api/Authentication/${path}`, app.url), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    const phoneNumber = '905321112233';
    await post('ClientRegister', { fullName: 'Deniz Yılmaz', phoneNumber, language: 'en' });
    await post('GetVerificationCode', { phoneNumber });
    const outbox = (await (await fetch(new URL('api/admin/outbox', app.url), { headers: { 'x-admin-key': app.adminKey } })).json()) as { phone: string; text: string }[];
    const verificationCode = outbox.filter((entry) => entry.phone.endsWith(phoneNumber)).at(-1)?.text.match(/\d{4}/)?.[0];
    return (await post('ClientLogin', { phoneNumber, verificationCode })).json();
  })();
  return customer;
}

/** Puts the customer where the app restores it from (the device storage), then starts again. */
async function signIn(page: Page, app: RunningApp): Promise<void> {
  const user = await signedInCustomer(app);
  await page.waitForSelector('pelmo-landing-page');
  await page.evaluate(
    (user) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // Resolved once committed: a reload right after a mere success would abort the write.
          const write = open.result.transaction('_ionickv', 'readwrite');
          write.objectStore('_ionickv').put(user, 'authenticatedUser');
          write.oncomplete = () => resolve();
          write.onerror = () => reject(write.error);
        };
      }),
    user,
  );
  await page.reload();
}

export const scenes: Scene[] = [
  { name: 'side-menu-guest', show: openMenu },
  {
    name: 'side-menu-signed-in',
    show: async (page, app) => {
      await signIn(page, app);
      await openMenu(page);
      await page.waitForSelector('ion-menu .menu-head.signed-in');
    },
  },
  {
    name: 'language-sheet',
    show: async (page) => {
      await openMenu(page);
      await page.waitForTimeout(400);
      await page.locator('ion-menu ion-item').last().click();
      await page.waitForSelector('ion-action-sheet .action-sheet-button');
    },
  },
];
