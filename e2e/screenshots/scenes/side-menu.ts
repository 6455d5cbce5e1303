/*
 * Pictures the side menu for a guest and for a signed-in customer, and the language sheet opened
 * from it. The signed-in scene has to seed the device and reload before it opens the menu, because
 * a reload would close it.
 */
import type { Page } from 'playwright-core';
import type { RunningApp } from '../../support/app-server';
import { seedDeviceStorage } from '../../support/device-storage';
import { signInCustomer, type Customer } from '../../support/sign-in';
import type { Scene } from '../scene';

async function openMenu(page: Page): Promise<void> {
  await page.waitForSelector('pelmo-landing-page ion-button.enter');
  // The menu is opened through its own method, which needs no button; the class awaited next tells
  // that it is showing.
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
  await page.waitForSelector('ion-menu.show-menu');
}

let customer: Promise<Customer> | null = null;

/** Puts one demo customer of the run where the app restores it from (the device storage), then starts again. */
async function signIn(page: Page, app: RunningApp): Promise<void> {
  // Only the first call signs in; later ones await the same promise, so one code request serves
  // the whole run.
  customer ??= signInCustomer(app, { phoneNumber: '905321112233' });
  const user = await customer;
  await page.waitForSelector('pelmo-landing-page');
  await seedDeviceStorage(page, { customer: user });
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
      // The language entry is taken by its place at the end of the menu, which holds whatever
      // language its label is in.
      await page.locator('ion-menu ion-item').last().click();
      await page.waitForSelector('ion-action-sheet .action-sheet-button');
    },
  },
];
