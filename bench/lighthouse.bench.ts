/**
 * How quickly a guest on a mid-range phone sees the restaurant: Lighthouse (default mobile settings,
 * simulated slow 4G and a 4× slower CPU) on the demo restaurant served by the reference server from the
 * production build, beside a floor, the bare stack (Ionic in iOS mode, zoneless Angular, a menu, a header
 * and an outlet) served with the same compression and caching. Five runs a page; medians, and each page's
 * figures as ratios to the floor's, measured in this one run.
 *
 * The menu is measured on a first visit (empty caches) and on a repeat visit (the service worker and
 * the HTTP cache warm from an earlier visit), and the two taps that matter on it — an item, and "add to
 * cart" in its dialog — as the interaction to next paint of a timespan; the same again on a menu of
 * 5,000 items. `BENCH_BEFORE=<built app folder>` serves an earlier build beside this one and measures
 * its menu in the same run, so a change shows as before and after under the same load of the machine.
 *
 *   npm run bench -- lighthouse          (LIGHTHOUSE_RUNS=3 for a quicker look)
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import Fastify from 'fastify';
import lighthouse, { startTimespan } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import setup from '../e2e/support/global-setup';
import { startApp } from '../e2e/support/app-server';
// @ts-expect-error plain JavaScript helper shared with the picture script
import { findChromium } from '../scripts/chromium.mjs';
import { registerAppFiles } from '../server/src/app-files';
import { menuFile } from './big-menu';

const root = new URL('..', import.meta.url).pathname;
const RUNS = Number(process.env['LIGHTHOUSE_RUNS'] ?? 5);

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  /** Bytes of JavaScript transferred during the page load. */
  js: number;
  /** Interaction to next paint of a timespan's tap. */
  inp: number;
}

function buildFloor(): string {
  const dir = join(root, 'dist/floor/browser');
  const index = join(dir, 'index.html');
  if (!existsSync(index) || statSync(index).mtimeMs < statSync(join(root, 'bench/floor/main.ts')).mtimeMs) {
    execFileSync('npx', ['ng', 'build', 'floor'], { cwd: root, stdio: 'inherit' });
  }
  return dir;
}

async function serveFloor(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const app = Fastify();
  await registerAppFiles(app, dir);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, close: () => app.close() };
}

async function measure(url: string, port: number, repeat = false): Promise<Figures> {
  if (repeat) await warmUp(url, port);
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    // A repeat visit keeps what the earlier one left: the service worker and the HTTP cache.
    disableStorageReset: repeat,
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  return figuresOf(result.lhr);
}

function figuresOf(lhr: import('lighthouse').Result): Figures {
  const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const requests = (lhr.audits['network-requests']?.details as { items?: { resourceType?: string; transferSize?: number }[] })
    ?.items ?? [];
  return {
    score: (lhr.categories['performance']?.score ?? NaN) * 100,
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    js: requests.filter((r) => r.resourceType === 'Script').reduce((sum, r) => sum + (r.transferSize ?? 0), 0),
    inp: audit('interaction-to-next-paint'),
  };
}

/** A first visit in the browser's default profile, until the service worker has taken the app in. */
async function warmUp(url: string, port: number): Promise<void> {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
  try {
    const page = await browser.newPage();
    await page.goto(url, { waitUntil: 'networkidle0' });
    // The worker registers once the app is stable (at most 10 s) and then fetches the app shell.
    await page.waitForFunction(() => navigator.serviceWorker?.controller || undefined, { timeout: 20000 }).catch(() => undefined);
    await page.reload({ waitUntil: 'networkidle0' });
    await page.close();
  } finally {
    await browser.disconnect();
  }
}

type Tap = 'item' | 'add to cart';

/**
 * A tap on the menu page as a guest makes it: the page is loaded, then a timespan covers the tap on
 * the first item until its dialog stands (its address carries the dialog), or, with the dialog open,
 * the tap on "add to cart" until the cart bar counts the line. A page reloaded with a dialog's address
 * opens without it by design, so the taps are measured as the steps they are; a timespan has no load
 * figures, so FCP and LCP stay empty and the score is Lighthouse's timespan score (blocking time and
 * shifts); its interaction to next paint is the tap's.
 */
async function measureTap(url: string, port: number, tap: Tap): Promise<Figures> {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
  const context = await browser.createBrowserContext();
  try {
    const page = await context.newPage();
    await page.setViewport({ width: 412, height: 823, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true });
    await page.goto(url, { waitUntil: 'networkidle0' });
    const tile = 'pelmo-menu-page button.tile';
    const dialog = 'ion-modal.item-modal pelmo-item-dialog .item-title';
    await page.waitForSelector(tile, { visible: true });
    if (tap === 'add to cart') {
      await page.click(tile);
      await page.waitForSelector('ion-modal.item-modal ion-button.item-add:not([disabled])', { visible: true });
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
    const span = await startTimespan(page, { flags: { logLevel: 'error', onlyCategories: ['performance'] } });
    if (tap === 'item') {
      await page.click(tile);
      await page.waitForSelector(dialog, { visible: true });
      await page.waitForFunction(() => location.hash.includes('dialog='));
    } else {
      await page.click('ion-modal.item-modal ion-button.item-add');
      await page.waitForSelector('pelmo-cart-bar .count, pelmo-cart-bar [class*=count]', { visible: true }).catch(() => undefined);
    }
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const result = await span.endTimespan();
    if (!result) throw new Error(`Lighthouse gave no timespan for ${url}`);
    return figuresOf(result.lhr);
  } finally {
    await context.close();
    await browser.disconnect();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function medians(runs: Figures[]): Figures {
  const pick = (key: keyof Figures) => median(runs.map((run) => run[key]));
  return { score: pick('score'), fcp: pick('fcp'), lcp: pick('lcp'), tbt: pick('tbt'), cls: pick('cls'), js: pick('js'), inp: pick('inp') };
}

const show = {
  score: (v: number) => v.toFixed(0),
  fcp: (v: number) => (Number.isNaN(v) ? '–' : `${(v / 1000).toFixed(2)} s`),
  lcp: (v: number) => (Number.isNaN(v) ? '–' : `${(v / 1000).toFixed(2)} s`),
  tbt: (v: number) => `${v.toFixed(0)} ms`,
  cls: (v: number) => v.toFixed(3),
  js: (v: number) => `${(v / 1024).toFixed(1)} KiB`,
  inp: (v: number) => (Number.isNaN(v) ? '–' : `${v.toFixed(0)} ms`),
};

interface Measured {
  name: string;
  run: () => Promise<Figures>;
}

async function main(): Promise<void> {
  setup();
  const floorDir = buildFloor();
  const dataDir = join(root, 'dist/bench');
  mkdirSync(dataDir, { recursive: true });
  const bigFile = menuFile(dataDir).slice(root.length);
  const before = process.env['BENCH_BEFORE'];
  const [app, big, floor, earlier] = await Promise.all([
    startApp(),
    startApp({ dataFile: bigFile }),
    serveFloor(floorDir),
    before ? startApp({ appDir: join(process.cwd(), before) }) : Promise.resolve(null),
  ]);
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium() as string,
    chromeFlags: ['--headless=new', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const port = chrome.port;
  const menu = `${app.url}#/Kadikoy`;
  const bigMenu = `${big.url}#/Harbour`;
  const pages: Measured[] = [
    { name: 'floor', run: () => measure(floor.url, port) },
    { name: 'landing', run: () => measure(`${app.url}#/`, port) },
    { name: 'menu', run: () => measure(menu, port) },
    { name: 'menu repeat', run: () => measure(menu, port, true) },
    { name: 'item tap', run: () => measureTap(menu, port, 'item') },
    { name: 'add to cart', run: () => measureTap(menu, port, 'add to cart') },
    { name: '5k menu', run: () => measure(bigMenu, port) },
    { name: '5k repeat', run: () => measure(bigMenu, port, true) },
    { name: '5k item tap', run: () => measureTap(bigMenu, port, 'item') },
    { name: '5k add', run: () => measureTap(bigMenu, port, 'add to cart') },
  ];
  if (earlier) {
    const earlierMenu = `${earlier.url}#/Kadikoy`;
    pages.push(
      { name: 'menu before', run: () => measure(earlierMenu, port) },
      { name: 'repeat before', run: () => measure(earlierMenu, port, true) },
      { name: 'tap before', run: () => measureTap(earlierMenu, port, 'item') },
      { name: 'add before', run: () => measureTap(earlierMenu, port, 'add to cart') },
    );
  }
  const only = process.env['LIGHTHOUSE_ONLY']?.split(',');
  const chosen = pages.filter((page) => page.name === 'floor' || !only || only.includes(page.name));
  const results = new Map<string, Figures>();
  // Other work on the machine moves every figure: its load is printed beside them.
  const load = () => loadavg().map((value) => value.toFixed(2)).join(' ');
  const loadBefore = load();
  try {
    // Runs alternate between the pages so that a busy moment of the machine falls on all of them alike.
    const runs = new Map<string, Figures[]>(chosen.map(({ name }): [string, Figures[]] => [name, []]));
    for (let i = 0; i < RUNS; i++) {
      for (const { name, run } of chosen) runs.get(name)!.push(await run());
    }
    for (const [name, list] of runs) results.set(name, medians(list));
  } finally {
    await chrome.kill();
    await Promise.all([app.close(), big.close(), floor.close(), earlier?.close()]);
  }

  const base = results.get('floor')!;
  const keys = Object.keys(show) as (keyof Figures)[];
  console.log(`\nLighthouse mobile, median of ${RUNS} runs (ratio to the floor in brackets)`);
  console.log(`machine load (1, 5, 15 min): ${loadBefore} at the start, ${load()} at the end\n`);
  console.log(['page'.padEnd(14), ...keys.map((k) => k.padStart(18))].join(''));
  for (const [name, figures] of results) {
    const cells = keys.map((key) => {
      // A tap's script is what the tap fetched, not a first load, and the floor has no taps: no ratio.
      const tap = /tap|add/.test(name);
      const comparable = name !== 'floor' && !(tap && key === 'js') && key !== 'inp';
      const ratio = !comparable || !base[key] || Number.isNaN(figures[key]) ? '' : ` (${(figures[key] / base[key]).toFixed(2)}×)`;
      return `${show[key](figures[key])}${ratio}`.padStart(18);
    });
    console.log([name.padEnd(14), ...cells].join(''));
  }
}

await main();
