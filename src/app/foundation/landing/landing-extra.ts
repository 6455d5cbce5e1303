import { InjectionToken, Type } from '@angular/core';

/**
 * A part the subsystems above add under the landing page's way into the menu (the last order to
 * order again); loaded only when the page opens, so the first screen does not carry it.
 */
export const LANDING_EXTRA = new InjectionToken<() => Promise<Type<unknown>>>('pelmo.landing-extra');
