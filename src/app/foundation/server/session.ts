import { InjectionToken } from '@angular/core';
import { Json } from '../records';

/**
 * The signed-in customer as the request pipeline and the device storage need it. Provided by the
 * accounts subsystem, so that this layer knows nothing of how customers sign in.
 */
export interface Session {
  /** The signed-in customer with its bearer token, or null for a guest. */
  readonly user: { readonly token: string | null | undefined } | null;
  /** Ends the session on this device only. */
  signOut(): void;
  /** Publishes a customer read back from the device, unless one has signed in meanwhile. */
  restore(stored: Json): void;
}

export const SESSION = new InjectionToken<Session>('pelmo.session');
