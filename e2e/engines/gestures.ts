// Steps the cross-engine journeys share, written over the engine-neutral guest.
import { expect } from 'vitest';

import type { RunningApp } from '../support/app-server';
import type { GuestDriver, Target } from '../support/guest-driver';
import { codesFor } from '../support/sign-in';

/** A first visit in a language: the app is opened once so its origin holds the choice, then again. */
export async function openIn(guest: GuestDriver, url: string, language: string): Promise<void> {
  await guest.goto(url);
  await guest.setStorage({ menu_storage: language });
  await guest.goto(url);
}

/**
 * The landing page's way into the menu: "Menu", followed by the branch it leads to when the
 * restaurant has several.
 */
export function enterMenu(menu: string): Target {
  return { within: 'pelmo-landing-page', role: 'button', name: new RegExp(`^${menu}(\\s|$)`) };
}

/**
 * The code dialog is open: types the code the demo outbox holds for the number, box by box as a
 * guest does, each key once its box has the focus, once more than `earlier` codes were sent. `slip` types a wrong digit into the third box
 * first and takes it back with Backspace.
 */
export async function typeCodeFromOutbox(
  guest: GuestDriver, app: RunningApp, phoneNumber: string, { slip = false, earlier = 0 } = {},
): Promise<void> {
  const box = (index: number) => ({ css: 'pelmo-verification-code-modal input.box', nth: index });
  await guest.waitFor(box(0));
  let codes: string[] = [];
  await expect.poll(async () => (codes = await codesFor(app, phoneNumber)).length, { timeout: 5000 }).toBeGreaterThan(earlier);
  const code = codes[0]!;
  const focused = (index: number) =>
    expect.poll(() => guest.evaluate((index) => document.activeElement === document.querySelectorAll('pelmo-verification-code-modal input.box')[index], index), { timeout: 5000 }).toBe(true);
  await guest.tap(box(0));
  const keys = slip ? [code[0]!, code[1]!, String((Number(code[2]) + 1) % 10), 'Backspace', code[2]!, code[3]!] : [...code];
  const boxOf = slip ? [0, 1, 2, 3, 2, 3] : [0, 1, 2, 3];
  for (const [step, key] of keys.entries()) {
    await focused(boxOf[step]!);
    await guest.press(key);
  }
}

