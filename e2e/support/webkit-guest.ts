// The guest in WebKitGTK: Debian's MiniBrowser under WebKitWebDriver, on a display of our own when
// there is none, each guest in a session (and so a browser with empty storage) of its own.
import { existsSync } from 'node:fs';

import { findInPage, toWire } from './find-in-page';
import { WEBKIT_WAIT_MS as WAIT_MS, type GuestDriver, type GuestOptions, type Target } from './guest-driver';
import { driverReady, freePort, startDisplay, startProcess, WebDriverSession, type ElementRef } from './webdriver';

const MINIBROWSER_PATHS = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.0/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.0/MiniBrowser',
];

export function findMiniBrowser(): string | undefined {
  const fromSetting = process.env.PELMO_MINIBROWSER;
  if (fromSetting) return existsSync(fromSetting) ? fromSetting : undefined;
  return MINIBROWSER_PATHS.find((path) => existsSync(path));
}

export interface WebKitDriver {
  url: string;
  newGuest(options?: GuestOptions): Promise<GuestDriver>;
  close(): Promise<void>;
}

/** One WebKitWebDriver for a test file; its guests are sessions of their own. */
export async function launchWebKit(): Promise<WebKitDriver> {
  const binary = findMiniBrowser();
  if (!binary) throw new Error('no MiniBrowser found (apt-get install webkit2gtk-driver)');
  const display = process.env.DISPLAY ? null : await startDisplay();
  const port = await freePort();
  const env = { ...process.env, LANG: 'en_US.UTF-8', ...(display ? { DISPLAY: display.display } : {}) };
  const driver = startProcess('WebKitWebDriver', [`--port=${port}`], env);
  const url = `http://127.0.0.1:${port}`;
  await driverReady(url);
  const sessions = new Set<WebDriverSession>();
  return {
    url,
    newGuest: async (options = {}) => {
      // WebKitWebDriver holds one session at a time: a guest a failed test never closed would keep
      // the retry (and every later test of the file) from starting.
      await Promise.all([...sessions].map((session) => session.close().catch(() => undefined)));
      sessions.clear();
      const session = await WebDriverSession.create(url, {
        // No clipboard access granted: the app reads the clipboard only from a paste, so WebKitGTK's
        // paste prompt (which holds the whole page until answered) never comes up.
        'webkitgtk:browserOptions': { binary, args: ['--automation'] },
      });
      sessions.add(session);
      // The window cannot be narrower than MiniBrowser's toolbar (447 px): the page is a little wider than a phone.
      await session.setWindowSize(390, 844);
      return webDriverGuest(session, options, () => sessions.delete(session));
    },
    close: async () => {
      await Promise.all([...sessions].map((session) => session.close()));
      await driver.stop();
      await display?.stop();
    },
  };
}

const FIND = `return (${findInPage.toString()})(arguments[0], arguments[1]);`;

/**
 * The middle of the element once scrolled into view, or null while something else (an overlay
 * still fading, a dialog sliding in) would take the tap there.
 */
const TAP_POINT = `
  const element = arguments[0];
  element.scrollIntoView({ block: 'center', inline: 'center' });
  const box = element.getBoundingClientRect();
  const x = box.left + box.width / 2, y = box.top + box.height / 2;
  let hit = document.elementFromPoint(x, y);
  while (hit && hit.shadowRoot) {
    const inner = hit.shadowRoot.elementFromPoint(x, y);
    if (!inner || inner === hit) break;
    hit = inner;
  }
  // Up the drawn tree: a slotted node sits in its slot, a shadow root in its host.
  // Words inside a button may leave the pointer to the button itself, as Playwright allows too.
  const owner = element.closest('button, a, [role=button], [role=radio], label');
  let reaches = false;
  for (let at = hit; at && !reaches; at = at.assignedSlot || at.parentNode || at.host) reaches = at === element || at === owner;
  return reaches ? [x, y] : null;`;

/** What a guest sees on top, for a failed wait: the topmost overlay's words, and any toast or alert. */
const SHOWN = `
  const words = (element) => (element.innerText || '').replace(/\\s+/g, ' ').trim().slice(0, 400);
  const overlays = [...document.querySelectorAll('ion-modal, ion-alert, ion-action-sheet, ion-popover')]
    .filter((overlay) => !overlay.classList.contains('overlay-hidden'));
  const top = overlays.at(-1);
  const notes = [...document.querySelectorAll('ion-toast, [role=alert]')].map((note) => (typeof note.message === 'string' && note.message) || words(note)).filter(Boolean);
  return [top ? top.tagName.toLowerCase() + ' ' + (top.className || '') + ': ' + words(top) : 'no overlay: ' + words(document.body), ...notes].join(' | ');`;

function webDriverGuest(session: WebDriverSession, _options: GuestOptions, forget: () => void): GuestDriver {
  /** Tries a gesture on the target until it works or the wait is over, as Playwright's actions do. */
  async function retry<T>(target: Target, host: boolean, act: (element: ElementRef) => Promise<T>): Promise<T> {
    const deadline = Date.now() + WAIT_MS;
    let last: unknown = null;
    for (;;) {
      try {
        const found = await session.execute<ElementRef[]>(FIND, [toWire(target), host]);
        const element = found[target.nth ?? 0];
        if (element) return await act(element);
        last = null;
      } catch (error) {
        last = error;
      }
      if (Date.now() > deadline) {
        const seen = await session.execute<string>(SHOWN).catch(() => '(the page did not answer)');
        throw new Error(`webkit: ${JSON.stringify(toWire(target))} ${last ? `failed: ${(last as Error).message}` : 'not found'} within ${WAIT_MS} ms; the page showed: ${seen}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  return {
    engine: 'webkit',
    goto: (url) => session.navigate(url),
    tap: (target) =>
      retry(target, false, async (element) => {
        // As Playwright does, only once the element stands still (pages and dialogs slide in, lists
        // scroll to a category) and nothing else would take the tap at its middle. WebDriver's own
        // click is not used: inside a shadow tree it sees only the host.
        const at = () => session.execute<string>('const b = arguments[0].getBoundingClientRect(); return [b.x, b.y, b.width, b.height].join();', [element]);
        const before = await at();
        await new Promise((resolve) => setTimeout(resolve, 150));
        if ((await at()) !== before) throw new Error('still moving');
        const point = await session.execute<[number, number] | null>(TAP_POINT, [element]);
        if (!point) throw new Error('covered by something else');
        await session.tapAt(...point);
      }),
    fill: (target, value) =>
      retry(target, false, async (element) => {
        await session.clear(element);
        await session.type(element, value);
      }),
    press: (key) => session.press(key),
    text: (target) => retry(target, false, (element) => session.execute<string>('return arguments[0].innerText;', [element])),
    waitFor: (target) => retry(target, false, async () => undefined),
    waitForGone: async (target) => {
      const deadline = Date.now() + WAIT_MS;
      while ((await session.execute<ElementRef[]>(FIND, [toWire(target), false])).length) {
        if (Date.now() > deadline) throw new Error(`webkit: ${JSON.stringify(target)} still there after ${WAIT_MS} ms`);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
    evaluate: (fn, ...args) => session.executeAsync(`return (${fn.toString()})(...${JSON.stringify(args)});`),
    setStorage: (entries) =>
      session.execute('for (const [key, value] of Object.entries(arguments[0])) localStorage.setItem(key, value);', [entries]),
    close: async () => {
      forget();
      await session.close();
    },
  };
}
