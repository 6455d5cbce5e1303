// The few gestures a guest makes, said once so that every journey written over them runs in each
// browser engine: Playwright drives Chromium and Firefox, our own WebDriver client drives WebKitGTK.
import type { Browser, Locator, Page } from 'playwright-core';

export type EngineName = 'chromium' | 'firefox' | 'webkit';

/**
 * Something on the screen, found as a guest finds it: inside an element (`within`, a CSS selector of
 * our own element names), then by role and accessible name, by label or placeholder, by visible text,
 * or by a CSS selector. Names and texts match whole (white space folded), or by a RegExp.
 */
export interface Target {
  within?: string;
  role?: 'button' | 'radio' | 'heading' | 'alert' | 'textbox';
  name?: string | RegExp;
  label?: string;
  placeholder?: string;
  text?: string | RegExp;
  css?: string;
  /** Which of the visible matches, in document order; the first unless told. */
  nth?: number;
}

export interface GuestDriver {
  readonly engine: EngineName;
  /** Opens an address and waits for its document to load. */
  goto(url: string): Promise<void>;
  /** Taps the first visible match once it is there. */
  tap(target: Target): Promise<void>;
  /** Replaces what a text field holds, typed as a guest types. */
  fill(target: Target, value: string): Promise<void>;
  /** Presses one key (a character or "Backspace") on whatever has the focus. */
  press(key: string): Promise<void>;
  /** The visible text of the first visible match, once it is there. */
  text(target: Target): Promise<string>;
  /** Waits until a visible match is there. */
  waitFor(target: Target): Promise<void>;
  /** Waits until no visible match is left. */
  waitForGone(target: Target): Promise<void>;
  /** Runs a function in the page; arguments and result travel as JSON. */
  evaluate<R, A extends unknown[]>(fn: (...args: A) => R | Promise<R>, ...args: A): Promise<R>;
  /** Puts entries in the page origin's localStorage; call after a first `goto` to that origin. */
  setStorage(entries: Record<string, string>): Promise<void>;
  close(): Promise<void>;
}

export interface GuestOptions {
  locale?: string;
}

/** How long a gesture waits for its target, well under a test's own limit so the target is named. */
export const WAIT_MS = 15000;

/**
 * WebKitGTK's MiniBrowser draws the first menu several times slower than the other engines when the
 * machine is busy, and every WebDriver step is a round trip: its gestures wait longer, still well
 * under a journey's own limit.
 */
export const WEBKIT_WAIT_MS = 30000;

function locate(page: Page, target: Target): Locator {
  const scope = target.within ? page.locator(target.within).first() : page;
  let found: Locator;
  if (target.role) found = scope.getByRole(target.role, target.name === undefined ? {} : { name: target.name, exact: true });
  else if (target.label !== undefined) found = scope.getByLabel(target.label, { exact: true });
  else if (target.placeholder !== undefined) found = scope.getByPlaceholder(target.placeholder, { exact: true });
  else if (target.text !== undefined) found = scope.getByText(target.text, { exact: true });
  else if (target.css) found = scope.locator(target.css);
  else if (target.within) found = page.locator(target.within);
  else throw new Error(`nothing to find in ${JSON.stringify(target)}`);
  return found.filter({ visible: true }).nth(target.nth ?? 0);
}

/** A guest in a fresh Playwright context (own storage, phone-sized), service worker allowed. */
export async function playwrightGuest(engine: EngineName, browser: Browser, options: GuestOptions = {}): Promise<GuestDriver> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: options.locale ?? 'en-US',
    serviceWorkers: 'allow',
  });
  context.setDefaultTimeout(WAIT_MS);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`${engine} page error:`, error.message));
  return {
    engine,
    goto: async (url) => void (await page.goto(url)),
    tap: (target) => locate(page, target).click(),
    fill: async (target, value) => {
      const field = locate(page, target);
      await field.fill(value);
      // Firefox through BiDi now and then drops a fill made straight after the one before, before the
      // page's input handler runs: a guest would see the field empty and type again, and so do we.
      for (let tries = 0; tries < 2 && (await field.inputValue()) !== value; tries++) {
        await page.waitForTimeout(200);
        if ((await field.inputValue()) !== value) await field.fill(value);
      }
    },
    press: (key) => page.keyboard.press(key),
    text: (target) => locate(page, target).innerText(),
    waitFor: (target) => locate(page, target).waitFor(),
    waitForGone: (target) => locate(page, { ...target, nth: 0 }).waitFor({ state: 'detached' }),
    // As an expression of its own, so no eval is asked of the page (its CSP may forbid it).
    evaluate: <R, A extends unknown[]>(fn: (...args: A) => R | Promise<R>, ...args: A) =>
      page.evaluate(`(${fn.toString()})(...${JSON.stringify(args)})`) as Promise<R>,
    setStorage: (entries) => page.evaluate((entries) => Object.entries(entries).forEach(([key, value]) => localStorage.setItem(key, value)), entries),
    close: () => context.close(),
  };
}
