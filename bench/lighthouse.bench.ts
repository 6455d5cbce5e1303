/**
 * How quickly a guest on a mid-range phone sees the restaurant: Lighthouse (default mobile settings,
 * simulated slow 4G and a 4× slower CPU) on the demo restaurant served by the reference server from the
 * production build, beside a floor, the bare stack (Ionic in iOS mode, zoneless Angular, a menu, a header
 * and an outlet) served with the same compression and caching. Five runs a page; medians, and each page's
 * figures as ratios to the floor's, measured in this one run.
 *
 *   npm run bench -- lighthouse          (LIGHTHOUSE_RUNS=3 for a quicker look)
 */
import { execFileSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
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

async function measure(url: string, port: number): Promise<Figures> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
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
  };
}

/**
 * The menu page with the item dialog opened the way a guest opens it: the page is loaded, then a
 * timespan covers the tap on the first item until the dialog stands (its address carries the dialog).
 * A page reloaded with a dialog's address opens without it by design, so the dialog is measured as the
 * step it is; a timespan has no load figures, so FCP and LCP stay empty and the score is Lighthouse's
 * timespan score (blocking time and shifts).
 */
async function measureDialog(url: string, port: number): Promise<Figures> {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
  const context = await browser.createBrowserContext();
  try {
    const page = await context.newPage();
    await page.setViewport({ width: 412, height: 823, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true });
    await page.goto(url, { waitUntil: 'networkidle0' });
    const tile = 'pelmo-menu-page button.tile';
    await page.waitForSelector(tile, { visible: true });
    const span = await startTimespan(page, { flags: { logLevel: 'error', onlyCategories: ['performance'] } });
    await page.click(tile);
    await page.waitForSelector('ion-modal.item-modal pelmo-item-dialog .item-title', { visible: true });
    await page.waitForFunction(() => location.hash.includes('dialog='));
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
  return { score: pick('score'), fcp: pick('fcp'), lcp: pick('lcp'), tbt: pick('tbt'), cls: pick('cls'), js: pick('js') };
}

const show = {
  score: (v: number) => v.toFixed(0),
  fcp: (v: number) => (Number.isNaN(v) ? '–' : `${(v / 1000).toFixed(2)} s`),
  lcp: (v: number) => (Number.isNaN(v) ? '–' : `${(v / 1000).toFixed(2)} s`),
  tbt: (v: number) => `${v.toFixed(0)} ms`,
  cls: (v: number) => v.toFixed(3),
  js: (v: number) => `${(v / 1024).toFixed(1)} KiB`,
};

async function main(): Promise<void> {
  setup();
  const floorDir = buildFloor();
  const [app, floor] = await Promise.all([startApp(), serveFloor(floorDir)]);
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium() as string,
    chromeFlags: ['--headless=new', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const pages: [string, string][] = [
    ['floor', floor.url],
    ['landing', `${app.url}#/`],
    ['menu', `${app.url}#/Kadikoy`],
  ];
  const dialogPage = `${app.url}#/Kadikoy`;
  const results = new Map<string, Figures>();
  try {
    // Runs alternate between the pages so that a busy moment of the machine falls on all of them alike.
    const runs = new Map<string, Figures[]>([...pages.map(([name]): [string, Figures[]] => [name, []]), ['item dialog', []]]);
    for (let i = 0; i < RUNS; i++) {
      for (const [name, url] of pages) runs.get(name)!.push(await measure(url, chrome.port));
      runs.get('item dialog')!.push(await measureDialog(dialogPage, chrome.port));
    }
    for (const [name, list] of runs) results.set(name, medians(list));
  } finally {
    await chrome.kill();
    await Promise.all([app.close(), floor.close()]);
  }

  const base = results.get('floor')!;
  const keys = Object.keys(show) as (keyof Figures)[];
  console.log(`\nLighthouse mobile, median of ${RUNS} runs (ratio to the floor in brackets)\n`);
  console.log(['page'.padEnd(12), ...keys.map((k) => k.padStart(20))].join(''));
  for (const [name, figures] of results) {
    const cells = keys.map((key) => {
      // The dialog's script is what the tap fetched, not a first load: no ratio to the floor's.
      const comparable = name !== 'floor' && !(name === 'item dialog' && key === 'js');
      const ratio = !comparable || !base[key] || Number.isNaN(figures[key]) ? '' : ` (${(figures[key] / base[key]).toFixed(2)}×)`;
      return `${show[key](figures[key])}${ratio}`.padStart(20);
    });
    console.log([name.padEnd(12), ...cells].join(''));
  }
}

await main();
