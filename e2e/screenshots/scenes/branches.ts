/*
 * Photographs the landing page with its choice of branches, and the side menu of one branch for a
 * signed-in customer. The customer is shared by the pictures of the run, while the storage is
 * seeded afresh in each.
 */
import type { Page } from 'playwright-core';
import type { RunningApp } from '../../support/app-server';
import { seedDeviceStorage } from '../../support/device-storage';
import { signInCustomer, type Customer } from '../../support/sign-in';
import type { Scene } from '../scene';

let customer: Promise<Customer> | null = null;

/** In the second branch's menu, signed in, with the side menu open: the branch and the phone it names. */
async function menuInSecondBranch(page: Page, app: RunningApp): Promise<void> {
  // The promise is kept, not its result, so the sign-in happens once and later pictures await the
  // same one.
  customer ??= signInCustomer(app, { phoneNumber: '905324061006' });
  await page.waitForSelector('pelmo-landing-page ion-button.branch');
  await seedDeviceStorage(page, { customer: await customer });
  // The app was already running when the customer was stored; the reload starts it again with that
  // customer.
  await page.reload();
  await page.locator('pelmo-landing-page ion-button.branch').first().click();
  await page.waitForSelector('pelmo-menu-page');
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
  await page.waitForSelector('ion-menu.show-menu .current-branch');
  await page.waitForSelector('ion-menu .menu-head.signed-in');
}

export const scenes: Scene[] = [
  {
    name: 'branches-landing',
    show: async (page) => {
      await page.waitForSelector('pelmo-landing-page ion-button.branch');
    },
  },
  { name: 'branches-side-menu', show: menuInSecondBranch },
];
