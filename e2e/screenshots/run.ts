/**
 * Screenshots of every screen for looking at them as a guest would: each scene of scenes/*.ts at
 * 390×844, 320×568 and 768×1024, in English and Arabic, light and dark, written to screenshots/ (ignored by git);
 * scenes marked `largeText` also at 390×844 and 320×568 with the root font at 200 % ("-text200" files).
 *
 *   npm run screenshots                 every scene
 *   npm run screenshots -- menu cart    scenes whose name contains one of the words
 *   SHOTS=phone,en,light npm run screenshots   narrow the sizes, languages, themes or text sizes (text100, text200)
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
/** A scene that has not reached its state by then is a failed picture, not a run that never ends. */
const SCENE_TIMEOUT_MS = 90_000;
/**
 * The run signs in a few hundred times from one address, far past what the server lets one guest's
 * connection ask for; its own server allows that.
 */
const CODE_RATE_FOR_RUN = { phoneGapMs: 0, phonePerHour: 1000, addressPerHour: 100_000, unknownPerAddressDaily: 100_000 };
const LARGE_TEXT_SIZES: SizeName[] = ['phone', 'small'];

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not finish within ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

async function loadScenes(): Promise<Scene[]> {
  const dir = join(root, 'e2e/screenshots/scenes');
  const scenes: Scene[] = [];
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.ts')).sort()) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { scenes: Scene[] };
    scenes.push(...mod.scenes);
  }
  return scenes.filter((s) => words.length === 0 || words.some((w) => s.name.includes(w)));
}

interface Variant {
  size: SizeName;
  lang: string;
  theme: string;
  largeText: boolean;
}

/** One picture in its own context; false (with the reason logged) when the scene failed or hung. */
async function photograph(scene: Scene, app: RunningApp, variant: Variant, path: string): Promise<boolean> {
  const { size, lang, theme, largeText } = variant;
  const context = await browser.newContext({
    viewport: SIZES[size],
    locale: lang === 'ar' ? 'ar' : 'en-US',
    // A service worker would fetch the system data itself, past the dark-mode switch below; only the
    // scenes about the worker keep it (and take dark mode from the stored choice instead).
    serviceWorkers: scene.serviceWorker ? 'allow' : 'block',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(
      ({ code, dark, large }) => {
        localStorage.setItem('menu_storage', code);
        if (dark) localStorage.setItem('menu_dark_mode', 'true');
        // The script may run before the document has its root element. (No named helpers here: the
        // script runner would wrap them in a naming call the page does not have.)
        if (large && document.documentElement) document.documentElement.style.fontSize = '200%';
        else if (large) {
          new MutationObserver((_, watch) => {
            if (!document.documentElement) return;
            document.documentElement.style.fontSize = '200%';
            watch.disconnect();
          }).observe(document, { childList: true });
        }
      },
      { code: lang, dark: theme === 'dark' && !!scene.serviceWorker, large: largeText },
    );
    // The restaurant's data decides dark mode at start; turn it on for the dark pictures.
    await page.route('**/api/SystemData/get', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, json: { ...body, isDark: theme === 'dark' } });
    });
    await withTimeout(
      (async () => {
        await page.goto(app.url);
        await scene.show(page, app);
        await page.waitForTimeout(400);
        await page.screenshot({ path });
      })(),
      SCENE_TIMEOUT_MS,
      scene.name,
    );
    return true;
  } catch (error) {
    console.error('failed', path, (error as Error).message);
    return false;
  } finally {
    await context.close();
  }
}

let browser: Awaited<ReturnType<typeof launchBrowser>>;

async function main(): Promise<void> {
  setup();
  mkdirSync(outDir, { recursive: true });
  const scenes = await loadScenes();
  browser = await launchBrowser();
  const apps = new Map<string, RunningApp>();
  let failures = 0;
  try {
    for (const scene of scenes) {
      const dataFile = scene.dataFile ?? 'server/demo/restaurant.json';
      if (!apps.has(dataFile)) apps.set(dataFile, await startApp({ dataFile, codeRate: CODE_RATE_FOR_RUN }));
      const app = apps.get(dataFile)!;
      for (const size of pick(scene.sizes ?? (['phone', 'small', 'tablet'] as SizeName[]))) {
        const largeText = scene.largeText && LARGE_TEXT_SIZES.includes(size);
        for (const text of pick(['text100', 'text200']).filter((t) => largeText || t === 'text100')) {
          for (const lang of pick(['en', 'ar'])) {
            for (const theme of pick(['light', 'dark'])) {
              const file = `${scene.name}-${size}-${lang}-${theme}${text === 'text200' ? '-text200' : ''}.png`;
              if (await photograph(scene, app, { size, lang, theme, largeText: text === 'text200' }, join(outDir, file))) {
                console.log('wrote', file);
              } else {
                failures++;
              }
            }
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
