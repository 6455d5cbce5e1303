import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { textDirection } from '@rules';
import { systemDataJson } from '../system-data/repository';
import { manifestReply } from './schemas';
import type { Replied, SchemaTypedPlugin } from '../types';

export type WebManifest = Replied<(typeof manifestReply)[200]>;
type Icon = WebManifest['icons'][number];

/** Used when the server runs without a built app (API only): the same members the build ships. */
const BUILT_IN: WebManifest = {
  name: 'Pelmo Menu',
  short_name: 'Menu',
  start_url: './',
  scope: './',
  display: 'standalone',
  orientation: 'portrait',
  background_color: '#ffffff',
  theme_color: '#c8553d',
  icons: [
    { src: 'assets/imgs/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'assets/imgs/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: 'assets/imgs/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

/** Home-screen labels longer than this are cut by the phone; the built short name is kept instead. */
const SHORT_NAME_MAX = 12;
const COLOR = /^#[0-9a-f]{6}$/i;
/** The toolkit's page background in dark mode, so the launch screen does not flash white. */
const DARK_BACKGROUND = '#000000';

interface Look {
  mainLanguage?: unknown;
  title?: unknown;
  primaryColor?: unknown;
  isDark?: unknown;
}

/** The restaurant's own name (in its main language), colour and direction over the built manifest. */
export function restaurantManifest(base: WebManifest, look: Look | null): WebManifest {
  if (!look) return base;
  const language = typeof look.mainLanguage === 'string' ? look.mainLanguage : '';
  const titles = Array.isArray(look.title) ? (look.title as { text?: unknown; languageCode?: unknown }[]) : [];
  const named = (entry: { text?: unknown } | undefined) => (typeof entry?.text === 'string' ? entry.text.trim() : '');
  const name = named(titles.find((entry) => entry?.languageCode === language)) || titles.map(named).find(Boolean);
  return {
    ...base,
    ...(name ? { name, short_name: name.length <= SHORT_NAME_MAX ? name : base.short_name } : {}),
    ...(language ? { lang: language, dir: textDirection(language) } : {}),
    theme_color: typeof look.primaryColor === 'string' && COLOR.test(look.primaryColor) ? look.primaryColor : base.theme_color,
    ...(look.isDark === true ? { background_color: DARK_BACKGROUND } : {}),
  };
}

const TEXT_MEMBERS = ['name', 'short_name', 'description', 'lang', 'start_url', 'scope', 'display', 'orientation', 'background_color', 'theme_color'] as const;

const isIcon = (value: unknown): value is Icon => {
  const icon = value as Record<string, unknown> | null;
  return typeof icon === 'object' && icon !== null && ['src', 'sizes', 'type'].every((member) => typeof icon[member] === 'string');
};

/** The members of a built manifest that are what browsers expect; a member of another shape keeps the built-in one. */
function fittingMembers(parsed: unknown): Partial<WebManifest> {
  if (typeof parsed !== 'object' || parsed === null) return {};
  const file = parsed as Record<string, unknown>;
  const kept: Partial<WebManifest> = {};
  for (const member of TEXT_MEMBERS) {
    const value = file[member];
    if (typeof value === 'string') kept[member] = value;
  }
  if (file['dir'] === 'ltr' || file['dir'] === 'rtl' || file['dir'] === 'auto') kept.dir = file['dir'];
  const icons = file['icons'];
  if (Array.isArray(icons) && icons.every(isIcon)) kept.icons = icons;
  return kept;
}

function builtManifest(appDir: string): WebManifest {
  const file = join(appDir, 'manifest.webmanifest');
  if (!existsSync(file)) return BUILT_IN;
  try {
    return { ...BUILT_IN, ...fittingMembers(JSON.parse(readFileSync(file, 'utf8'))) };
  } catch {
    return BUILT_IN;
  }
}

/** The web manifest, answered from the restaurant's data so the installed app carries its name and colour. */
export const manifestRoutes: SchemaTypedPlugin = async (app) => {
  app.get('/manifest.webmanifest', { schema: { response: manifestReply } }, async (_request, reply) => {
    // Read on each (rare) request: a new build is picked up without a restart.
    const base = builtManifest(app.settings.appDir);
    const json = (await systemDataJson(app.store));
    // Checked on every visit, like the page frame, so a new name or colour reaches installed apps.
    reply.header('cache-control', 'no-cache').type('application/manifest+json; charset=utf-8');
    return restaurantManifest(base, json ? (JSON.parse(json) as Look) : null);
  });
};
