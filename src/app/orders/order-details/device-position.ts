import { inject, InjectionToken } from '@angular/core';
import { NativeBridge } from '../../foundation/shell/native-bridge.service';

export interface DevicePosition {
  coords: { latitude: number; longitude: number };
}

/** One reading of the device's position with the platform's default accuracy and timeout. */
export const DEVICE_POSITION = new InjectionToken<() => Promise<DevicePosition>>('pelmo.device-position', {
  providedIn: 'root',
  factory: () => {
    const bridge = inject(NativeBridge);
    return () => bridge.currentPosition();
  },
});

export type LocationWarning = '_msg_warn_location_denied' | '_msg_warn_location_unavailable' | '_msg_warn_location_timedout';

// Browsers report the standard position error codes; the phone plugins their own codes.
const BROWSER_CODES: Record<number, LocationWarning> = {
  1: '_msg_warn_location_denied',
  2: '_msg_warn_location_unavailable',
  3: '_msg_warn_location_timedout',
};
const PLUGIN_CODES: Record<string, LocationWarning> = {
  'OS-PLUG-GLOC-0003': '_msg_warn_location_denied',
  'OS-PLUG-GLOC-0008': '_msg_warn_location_denied',
  'OS-PLUG-GLOC-0009': '_msg_warn_location_denied',
  'OS-PLUG-GLOC-0002': '_msg_warn_location_unavailable',
  'OS-PLUG-GLOC-0007': '_msg_warn_location_unavailable',
  'OS-PLUG-GLOC-0017': '_msg_warn_location_unavailable',
  'OS-PLUG-GLOC-0010': '_msg_warn_location_timedout',
};

/** The warning for a failed position reading; anything unrecognised reads as a refusal. */
export function locationWarning(error: unknown): LocationWarning {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  if (typeof code === 'number') return BROWSER_CODES[code] ?? '_msg_warn_location_denied';
  if (typeof code === 'string') return PLUGIN_CODES[code] ?? '_msg_warn_location_denied';
  return '_msg_warn_location_denied';
}
