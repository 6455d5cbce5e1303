import { InjectionToken } from '@angular/core';
import { Subscription } from 'rxjs';

/**
 * What the shell starts for the customer session. The session, its notifications and the cart live
 * outside the foundation, so the accounts side provides this (see `provideCustomerSession`).
 */
export interface ShellSessionReaction {
  /** Follows the signed-in customer for the life of the shell, from the customer held right now. */
  start(): Subscription;
  /** The platform is ready: register the device for push messages. */
  platformReady(): Promise<void>;
}

export const SESSION_REACTION = new InjectionToken<ShellSessionReaction>('pelmo.sessionReaction');
