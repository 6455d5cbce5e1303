import { InjectionToken } from '@angular/core';

/** Build-time settings of one deployment. */
export interface Environment {
  /** Reverse-domain identifier of the app; set at build time, not read by the app's logic. */
  appId: string;
  /** Store or catalogue page that the open-in-app banner opens. */
  store_Url: string;
  production: boolean;
  /** Base address of the restaurant server, ending with "/"; REST paths and the hub are appended. */
  apiUrl: string;
  version: string;
  /**
   * Address pattern of the map tiles, with `{z}`, `{x}` and `{y}` in it; OpenStreetMap's public tiles
   * (`DEFAULT_TILE_URL`) when a deployment leaves it out.
   */
  tileUrl?: string;
}

// Replaced by the build (angular.json `define`, or `ng build --define`); see README "Deployment settings".
declare const PELMO_API_URL: string | undefined;
declare const PELMO_STORE_URL: string | undefined;
declare const PELMO_APP_ID: string | undefined;
declare const PELMO_TILE_URL: string | undefined;

export const DEFAULT_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

function setting(value: string | undefined, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export const environment: Environment = {
  appId: setting(typeof PELMO_APP_ID === 'undefined' ? undefined : PELMO_APP_ID, 'menu.pelmo.app'),
  store_Url: setting(typeof PELMO_STORE_URL === 'undefined' ? undefined : PELMO_STORE_URL, '/'),
  production: true,
  // By default the server that serves the app also answers its API, on the page's own origin.
  apiUrl: withTrailingSlash(setting(typeof PELMO_API_URL === 'undefined' ? undefined : PELMO_API_URL, '/')),
  version: '1.4.2',
  // The demo build names the tiles the reference server draws, so it never reaches the internet.
  tileUrl: setting(typeof PELMO_TILE_URL === 'undefined' ? undefined : PELMO_TILE_URL, DEFAULT_TILE_URL),
};

export const ENVIRONMENT = new InjectionToken<Environment>('environment.config', {
  providedIn: 'root',
  factory: () => environment,
});
