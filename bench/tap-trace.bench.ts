// Where the time of a tap goes: the item tap and "add to cart" on the branch's menu, traced at a 4×
// slower CPU. Prints, per tap, the slowest event's duration (INP as the page measures it), the total
// and the longest style recalculation with the element count of each, the layout time, and the
// selectors that cost most to match. `BENCH_BEFORE=<built app folder>` traces an earlier build in the
// same run; `TRACE_RUNS` sets the runs per build (3).
import { join } from 'node:path';
import { loadavg } from 'node:os';
import puppeteer, { type Page } from 'puppeteer-core';

import { startApp } from '../e2e/support/app-server';
// @ts-expect-error plain JavaScript helper shared with the picture script
import { findChromium } from '../scripts/chromium.mjs';

interface TraceEvent { name: string; ts: number; dur?: number; args?: Record<string, any> }
interface Row { build: string; tap: string; inp: number; recalcMs: number; longestRecalc: number; elements: string; layoutMs: number }

const RUNS = Number(process.env['TRACE_RUNS'] ?? 3);
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-blink.debug'];
const ms = (us: number) => Math.round(us / 100) / 10;

/** Runs `act` under a trace and sums what the browser did for it. */
async function traced(page: Page, build: string, tap: string, act: () => Promise<void>, selectors: Map<string, number>): Promise<Row> {
  await page.tracing.start({ categories: CATEGORIES });
  await act();
  await new Promise((resolve) => setTimeout(resolve, 1500));
  const events = JSON.parse(Buffer.from((await page.tracing.stop())!).toString('utf8')).traceEvents as TraceEvent[];
  const recalcs = events.filter((e) => e.name === 'UpdateLayoutTree' && e.dur);
  const layouts = events.filter((e) => e.name === 'Layout' && e.dur);
  for (const e of events.filter((x) => x.name === 'SelectorStats')) {
    for (const t of e.args?.['selector_stats']?.selector_timings ?? []) selectors.set(t.selector, (selectors.get(t.selector) ?? 0) + t['elapsed (us)']);
  }
  const durations = await page.evaluate(() => (window as unknown as { taps: number[] }).taps.splice(0));
  return {
    build,
    tap,
    inp: Math.max(0, ...durations),
    recalcMs: ms(recalcs.reduce((sum, e) => sum + e.dur!, 0)),
    longestRecalc: ms(Math.max(0, ...recalcs.map((e) => e.dur!))),
    elements: recalcs.filter((e) => e.dur! > 10_000).map((e) => e.args?.['elementCount'] ?? '?').join(','),
    layoutMs: ms(layouts.reduce((sum, e) => sum + e.dur!, 0)),
  };
}

async function main(): Promise<void> {
  const before = process.env['BENCH_BEFORE'];
  const builds = [{ name: 'this', app: await startApp() }];
  if (before) builds.push({ name: 'before', app: await startApp({ appDir: join(process.cwd(), before) }) });
  const browser = await puppeteer.launch({ executablePath: findChromium() as string, headless: true, args: ['--no-sandbox', '--disable-gpu'] });
  const rows: Row[] = [];
  const selectors = new Map<string, number>();
  const loadBefore = loadavg()[0].toFixed(2);
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const { name, app } of builds) {
        const context = await browser.createBrowserContext();
        const page = await context.newPage();
        await page.setViewport({ width: 412, height: 823, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true });
        await page.goto(`${app.url}#/Kadikoy`, { waitUntil: 'networkidle0' });
        await page.evaluate(() => {
          const taps: number[] = ((window as unknown as { taps: number[] }).taps = []);
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries() as (PerformanceEntry & { interactionId?: number })[]) if (entry.interactionId) taps.push(entry.duration);
          }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
        });
        await (await page.createCDPSession()).send('Emulation.setCPUThrottlingRate', { rate: 4 });
        rows.push(await traced(page, name, 'item tap', async () => {
          await page.click('pelmo-menu-page button.tile');
          await page.waitForSelector('ion-modal.item-modal ion-button.item-add:not([disabled])', { visible: true });
        }, selectors));
        await new Promise((resolve) => setTimeout(resolve, 1000));
        rows.push(await traced(page, name, 'add to cart', async () => {
          await page.click('ion-modal.item-modal ion-button.item-add');
          await page.waitForSelector('pelmo-cart-bar .count', { visible: true });
        }, selectors));
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await Promise.all(builds.map(({ app }) => app.close()));
  }
  console.log(`load average ${loadBefore} → ${loadavg()[0].toFixed(2)}`);
  console.table(rows);
  console.log('costliest selectors (all runs):');
  for (const [selector, us] of [...selectors].sort((a, b) => b[1] - a[1]).slice(0, 12)) console.log(`${ms(us).toFixed(1)} ms  ${selector.slice(0, 120)}`);
}

await main();
