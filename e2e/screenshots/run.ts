/**
 * Screenshots of every screen for looking at them as a guest would: each scene of scenes/*.ts at
 * 390×844, 320×568 and 768×1024, in English and Arabic, light and dark, written to screenshots/ (ignored by git).
 *
 *   npm run screenshots                 every scene
 *   npm run screenshots -- menu cart    scenes whose name contains one of the words
 *   SHOTS=phone,en,light npm run screenshots   narrow the sizes, languages or themes
 */
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import setup from '../support/global-setup';
import { launchBrowser } from '../support/browser';
import { startApp, type RunningApp } from '../support/app-server';
import { SIZES, type Scene, type SizeName } from './scene';

const root = new URL('../..', import.meta.url).pathname;
const outDir = join(root, 'screenshots');
const words = process.argv.slice(2);
const narrow = (process.env['SHOTS'] ?? '').split(',').filter(Boolean);
const pick = <T extends string>(all: T[]) => (all.some((a) => narrow.includes(a)) ? all.filter((a) => narrow.includes(a)) : all);

async function loadScenes(): Promise<Scene[]> {
  const dir = join(root, 'e2e/screenshots/scenes');
  const scenes: Scene[] = [];
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.ts')).sort()) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { scenes: Scene[] };
    scenes.push(...mod.scenes);
  }
  return scenes.filter((s) => words.length === 0 || words.some((w) => s.name.includes(w)));
}

async function main(): Promise<void> {
  setup();
  mkdirSync(outDir, { recursive: true });
  const scenes = await loadScenes();
  const browser = await launchBrowser();
  const apps = new Map<string, RunningApp>();
  let failures = 0;
  try {
    for (const scene of scenes) {
      const dataFile = scene.dataFile ?? 'server/demo/restaurant.json';
      if (!apps.has(dataFile)) apps.set(dataFile, await startApp({ dataFile }));
      const app = apps.get(dataFile)!;
      for (const size of pick(scene.sizes ?? (['phone', 'small', 'tablet'] as SizeName[]))) {
        for (const lang of pick(['en', 'ar'])) {
          for (const theme of pick(['light', 'dark'])) {
            const context = await browser.newContext({ viewport: SIZES[size], locale: lang === 'ar' ? 'ar' : 'en-US',
      // A service worker would fetch the system data itself, past the dark-mode switch below.
      serviceWorkers: 'block' });
            const page = await context.newPage();
            await page.addInitScript((code) => localStorage.setItem('menu_storage', code), lang);
            // The restaurant's data decides dark mode at start; turn it on for the dark pictures.
            await page.route('**/api/SystemData/get', async (route) => {
              const response = await route.fetch();
              const body = (await response.json()) as Record<string, unknown>;
              await route.fulfill({ response, json: { ...body, isDark: theme === 'dark' } });
            });
            const file = `${scene.name}-${size}-${lang}-${theme}.png`;
            try {
              await page.goto(app.url);
              await scene.show(page, app);
              await page.waitForTimeout(400);
              await page.screenshot({ path: join(outDir, file) });
              console.log('wrote', file);
            } catch (error) {
              failures++;
              console.error('failed', file, (error as Error).message);
            }
            await context.close();
          }
        }
      }
    }
  } finally {
    await browser.close();
    for (const app of apps.values()) await app.close();
  }
  if (failures) process.exitCode = 1;
}

await main();
