// Which browser engines the cross-engine journeys run in, picked by one setting:
// PELMO_ENGINES=chromium,firefox,webkit (all three unless told). An engine missing from this machine
// is skipped with the reason on a developer's machine and fails the run in CI.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { firefox, type Browser } from 'playwright-core';
import { describe } from 'vitest';

import { launchBrowser } from './browser';
import { playwrightGuest, type EngineName, type GuestDriver, type GuestOptions } from './guest-driver';
import { findMiniBrowser, launchWebKit } from './webkit-guest';
// @ts-expect-error plain JavaScript helper shared with the picture script
import { findChromium } from '../../scripts/chromium.mjs';

const ALL: readonly EngineName[] = ['chromium', 'firefox', 'webkit'];
const FIREFOX = process.env.PELMO_FIREFOX ?? '/usr/bin/firefox-esr';
/** Starts Firefox ESR for Playwright with the few BiDi commands it lacks answered (see the file). */
const FIREFOX_SHIM = new URL('./firefox-bidi.mjs', import.meta.url).pathname;

function onPath(name: string): boolean {
  return (process.env.PATH ?? '').split(delimiter).some((dir) => existsSync(join(dir, name)));
}

/** Why an engine cannot run here, or null when it can. */
function missing(engine: EngineName): string | null {
  switch (engine) {
    case 'chromium':
      try {
        findChromium();
        return null;
      } catch {
        return 'no Chromium (apt-get install chromium, or set CHROME_PATH)';
      }
    case 'firefox':
      return existsSync(FIREFOX) ? null : `no Firefox ESR at ${FIREFOX} (apt-get install firefox-esr, or set PELMO_FIREFOX)`;
    case 'webkit':
      if (!onPath('WebKitWebDriver') || !findMiniBrowser()) return 'no WebKitWebDriver or MiniBrowser (apt-get install webkit2gtk-driver)';
      if (!process.env.DISPLAY && !onPath('Xvfb')) return 'no display and no Xvfb for WebKitGTK (apt-get install xvfb)';
      return null;
  }
}

export interface EngineRun {
  engine: EngineName;
  /** Why it is skipped here; never set in CI, where a missing engine fails the run instead. */
  skip: string | null;
}

/** The engines of the setting, each with the reason it cannot run on this machine. */
export function engineRuns(): EngineRun[] {
  const wanted = (process.env.PELMO_ENGINES ?? ALL.join(','))
    .split(',').map((name) => name.trim()).filter(Boolean);
  const unknown = wanted.filter((name) => !ALL.includes(name as EngineName));
  if (unknown.length) throw new Error(`PELMO_ENGINES names unknown engines: ${unknown.join(', ')} (known: ${ALL.join(', ')})`);
  const runs = (wanted as EngineName[]).map((engine) => ({ engine, skip: missing(engine) }));
  const absent = runs.filter((run) => run.skip);
  if (process.env.CI === 'true' && absent.length) {
    throw new Error(`browser engines missing in CI: ${absent.map((run) => `${run.engine}: ${run.skip}`).join('; ')}`);
  }
  for (const run of absent) console.warn(`skipping the ${run.engine} journeys: ${run.skip}`);
  return runs;
}

/** A whole journey's limit: WebDriver's round trips make a WebKitGTK journey a few times slower. */
export const JOURNEY_MS = 150000;

/** One engine started for a test file; each guest gets storage of its own. */
export interface EngineHarness {
  engine: EngineName;
  newGuest(options?: GuestOptions): Promise<GuestDriver>;
  close(): Promise<void>;
}

export async function startEngine(engine: EngineName): Promise<EngineHarness> {
  if (engine === 'webkit') {
    const webkit = await launchWebKit();
    return { engine, newGuest: webkit.newGuest, close: webkit.close };
  }
  const browser: Browser =
    engine === 'chromium'
      ? await launchBrowser()
      : await firefox.launch({ channel: 'moz-firefox', executablePath: FIREFOX_SHIM, headless: true });
  return {
    engine,
    newGuest: (options) => playwrightGuest(engine, browser, options),
    close: () => browser.close(),
  };
}

/**
 * Declares the same journeys once per engine of the setting, each engine in a describe block of its
 * own whose title names it (and, when skipped here, why).
 */
export function eachEngine(body: (engine: EngineName) => void): void {
  for (const run of engineRuns()) {
    if (run.skip) describe.skip(`in ${run.engine} (skipped: ${run.skip})`, () => body(run.engine));
    // WebKitGTK is driven through WebDriver round trips with no auto-waiting of its own: now and then a
    // tap lands while a sheet is still leaving. Its journeys get one more try everywhere; the others
    // keep the run's setting.
    else describe(`in ${run.engine}`, run.engine === 'webkit' ? { retry: 1 } : {}, () => body(run.engine));
  }
}
