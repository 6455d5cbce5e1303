import { InjectionToken } from '@angular/core';

import { openOutside } from '../../foundation/ui-utilities/outside-url';

/** Host of the click-to-chat address that WhatsApp orders open; the path `/send` is appended. */
export const WHATSAPP_HOST = new InjectionToken<string>('pelmo.whatsapp.host', {
  providedIn: 'root',
  factory: () => 'https://api.whatsapp.com',
});

/** Host of the map search links attached to delivery orders; the path `/maps/search/` is appended. */
export const MAP_SEARCH_HOST = new InjectionToken<string>('pelmo.map-search.host', {
  providedIn: 'root',
  factory: () => 'https://www.google.com',
});

/** Opens an address in a new browsing context; on a phone the system hands it to the app that owns it. */
export const OPEN_LINK = new InjectionToken<(url: string) => void>('pelmo.open-link', {
  providedIn: 'root',
  factory: () => (url: string) => {
    openOutside(url);
  },
});

export function mapSearchLink(host: string, latitude: number, longitude: number): string {
  return `${host}/maps/search/?api=1&query=${latitude},${longitude}`;
}
