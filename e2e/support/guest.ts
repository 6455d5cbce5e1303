// What the browser journeys share: the demo's own words in each language, the restaurant's side
// (admin interface and demo outbox), and the few gestures a guest repeats on every road.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

import type { RunningApp } from './app-server';
import { codeFor } from './sign-in';

const root = new URL('../..', import.meta.url).pathname;

type Dictionaries = Record<string, Record<string, string>>;
const dictionaryCache = new Map<string, Dictionaries>();

/** The dictionary of one language as the demo file serves it, to find things by the words a guest reads. */
export function dictionary(language: string, dataFile = 'server/demo/restaurant.json'): (key: string) => string {
  let all = dictionaryCache.get(dataFile);
  if (!all) {
    all = (JSON.parse(readFileSync(root + dataFile, 'utf8')) as { dictionaries: Dictionaries }).dictionaries;
    dictionaryCache.set(dataFile, all);
  }
  const words = all[language];
  if (!words) throw new Error(`no ${language} dictionary in ${dataFile}`);
  return (key) => {
    const text = words[key];
    if (text === undefined) throw new Error(`no ${language} text for ${key}`);
    return text;
  };
}

/** A restaurant text of the demo data (category or item title) in one language. */
export function titleIn(title: readonly { text: string; languageCode: string }[], language: string): string {
  const entry = title.find((text) => text.languageCode === language);
  if (!entry) throw new Error(`no ${language} title in ${JSON.stringify(title)}`);
  return entry.text;
}

/** The restaurant's side: the admin interface of the running server. */
export function adminOf(app: RunningApp) {
  return async function admin<T = unknown>(path: string, body?: unknown): Promise<T> {
    const reply = await fetch(new URL(`api/admin/${path}`, app.url), {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'x-admin-key': app.adminKey, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(reply.status, `admin ${path}`).toBeLessThan(300);
    return (await reply.json()) as T;
  };
}

export interface StoredOrder {
  id: number;
  state: number;
  note: string;
  selfPickup: boolean;
  paymentType: number;
  totalPrice: number;
  addressPrice: number;
  discount: number;
  address: string;
  rejectMessage?: string;
}

/**
 * The side menu, opened with the menu button of the page's header unless it is still open: its
 * entries open their dialogs over it, and it is still there when they close.
 */
export async function openSideMenu(page: Page, t: (key: string) => string): Promise<Locator> {
  const menu = page.locator('ion-menu.show-menu');
  if (!(await menu.isVisible())) {
    await page.locator('pelmo-site-header').getByRole('button', { name: t('_menu'), exact: true }).click();
    await menu.waitFor();
  }
  return page.locator('pelmo-side-menu');
}

/** Closes the side menu as a keyboard user does, with Escape. */
export async function closeSideMenu(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
}

/** A toolkit button found by its accessible name, as the host that holds its icon and badge. */
export function toolkitButton(scope: Locator, name: string): Locator {
  return scope.locator('ion-button').filter({ has: scope.page().getByRole('button', { name, exact: true }) });
}

/**
 * The sign-in dialog is open on its first segment: registers with the name and the ten-digit
 * number, then types the code the demo outbox shows into the boxes that open without another tap.
 */
export async function registerInDialog(page: Page, app: RunningApp, t: (key: string) => string, fullName: string, national: string): Promise<void> {
  const login = page.locator('pelmo-login-modal');
  await login.getByLabel(t('_full_name')).fill(fullName);
  await login.getByLabel(t('_phone_number')).fill(national);
  await login.locator('ion-footer').getByRole('button', { name: t('_register') }).click();

  const boxes = page.locator('pelmo-verification-code-modal input.box');
  await boxes.first().waitFor();
  const code = await codeFor(app, `90${national}`);
  await boxes.first().click();
  await typeCode(page, boxes, code);
  await login.waitFor({ state: 'detached' });
}

/** Types like a guest, one key at a time, each once its box has taken the focus. */
export async function typeCode(page: Page, boxes: Locator, code: string): Promise<void> {
  for (const [index, character] of [...code].entries()) {
    await expect.poll(() => boxes.nth(index).evaluate((box) => box === document.activeElement)).toBe(true);
    await page.keyboard.press(character);
  }
}
