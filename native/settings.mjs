// The restaurant's settings of the native shells, read from the environment (build settings, like the
// web build's PELMO_APP_ID). Every value is checked before anything is written: a bad one stops the sync
// with a message naming the setting, and the native projects stay as they were.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export const defaults = Object.freeze({
  appId: 'menu.pelmo.app',
  appName: 'Pelmo Menu',
  // A placeholder nobody owns; a restaurant sets its own (the host whose links open the app).
  host: 'menu.example.com',
  colour: '#c8553d',
});

export class SettingsError extends Error {}

// Both stores' rules at once: Android's application id allows "_", Apple's bundle id allows "-"; neither
// is allowed by the other, and Android wants every segment to start with a letter.
const APP_ID = /^[A-Za-z][A-Za-z0-9]*(\.[A-Za-z][A-Za-z0-9]*)+$/;
const HOST_LABEL = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/;
const COLOUR = /^#[0-9a-fA-F]{6}$/;

function text(env, name) {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function appIdOf(value) {
  if (!APP_ID.test(value) || value.length > 150) {
    throw new SettingsError(
      `PELMO_APP_ID must be a reverse domain name of letters and digits such as "com.example.menu", not "${value}".`,
    );
  }
  return value;
}

function appNameOf(value) {
  // The name sits under the icon: a control character or a very long name would be cut or refused.
  if ([...value].length > 50 || /[\u0000-\u001f\u007f]/.test(value)) {
    throw new SettingsError(`PELMO_APP_NAME must be one line of at most 50 characters, not "${value}".`);
  }
  return value;
}

function hostOf(value) {
  const host = value.toLowerCase();
  const labels = host.split('.');
  if (host.length > 253 || labels.length < 2 || !labels.every((label) => HOST_LABEL.test(label))) {
    throw new SettingsError(
      `PELMO_APP_HOST must be a host name only, such as "menu.example.com" (no "https://", path or port), not "${value}".`,
    );
  }
  return host;
}

function colourOf(value) {
  if (!COLOUR.test(value)) {
    throw new SettingsError(`PELMO_APP_COLOUR must be a colour like "#c8553d", not "${value}".`);
  }
  return value.toLowerCase();
}

function logoOf(path, root) {
  const file = resolve(root, path);
  let svg;
  try {
    svg = readFileSync(file, 'utf8');
  } catch {
    throw new SettingsError(`PELMO_APP_LOGO names no readable file: ${file}`);
  }
  if (!/<svg[\s>]/.test(svg) || !/<\/svg>\s*$/.test(svg.replace(/<!--[\s\S]*?-->/g, '').trim() + '\n')) {
    throw new SettingsError(`PELMO_APP_LOGO must be an SVG picture (a file with one <svg> element): ${file}`);
  }
  return svg;
}

/**
 * The settings from `env`, each checked, with the defaults for those not set. `root` is the project
 * folder, against which the logo's path is read.
 */
export function readSettings(env, root) {
  const logoPath = text(env, 'PELMO_APP_LOGO');
  return {
    appId: appIdOf(text(env, 'PELMO_APP_ID') ?? defaults.appId),
    appName: appNameOf(text(env, 'PELMO_APP_NAME') ?? defaults.appName),
    host: hostOf(text(env, 'PELMO_APP_HOST') ?? defaults.host),
    colour: colourOf(text(env, 'PELMO_APP_COLOUR') ?? defaults.colour),
    logo: logoPath ? logoOf(logoPath, root) : null,
  };
}

/** What the app's link rule needs of the host: it takes the address after the last ".com". */
export function hostWarning(host) {
  if (host.endsWith('.com')) return null;
  return `PELMO_APP_HOST "${host}" does not end in ".com": the app opens a link at the text after the last ".com", so links to this host open the app without reaching the linked page.`;
}
