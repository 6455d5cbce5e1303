import { assertInInjectionContext, inject, InjectionToken, Injector } from '@angular/core';

import { TokenAuthService } from './token-auth.service';

/**
 * Opens the login dialog (id "login-modal", style class "login-modal", registered as "login") and
 * resolves with the dialog's data when it begins to close: true after a successful sign-in.
 * Provided by the login screens; nothing here pretends to sign anyone in.
 */
export type LoginDialogOpener = (reason?: string) => Promise<unknown>;

/** `reason`: dictionary key of the sentence the dialog opens with, saying why a sign-in is asked. */
export interface LoginRequiredOptions {
  injector?: Injector;
  reason?: string;
}

export const LOGIN_DIALOG_OPENER = new InjectionToken<LoginDialogOpener>('pelmo.loginDialogOpener');

/**
 * Wraps a guest's action that needs a signed-in customer. Signed in: the action runs at once.
 * Otherwise the login dialog opens and the action runs once, with the arguments of the first call,
 * when the dialog closes after a sign-in. Taps while that dialog is open are ignored.
 *
 * Call it where `inject` works (a field initializer of a screen) or pass an injector.
 */
export function LoginRequired<A extends unknown[]>(
  action: (...args: A) => unknown,
  options?: Injector | LoginRequiredOptions,
): (...args: A) => void {
  const { injector, reason }: LoginRequiredOptions = isInjector(options) ? { injector: options } : (options ?? {});
  if (!injector) assertInInjectionContext(LoginRequired);
  const auth = injector ? injector.get(TokenAuthService) : inject(TokenAuthService);
  const openLogin = injector
    ? injector.get(LOGIN_DIALOG_OPENER, null, { optional: true })
    : inject(LOGIN_DIALOG_OPENER, { optional: true });
  let waiting = false;

  return (...args: A): void => {
    if (auth.authenticatedUser) {
      action(...args);
      return;
    }
    if (waiting) return;
    if (!openLogin) throw new Error('LoginRequired: no login dialog is provided (LOGIN_DIALOG_OPENER).');
    waiting = true;
    openLogin(reason).then(
      (signedIn) => {
        waiting = false;
        if (signedIn) action(...args);
      },
      (error: unknown) => {
        waiting = false;
        throw error;
      },
    );
  };
}

function isInjector(options: Injector | LoginRequiredOptions | undefined): options is Injector {
  return typeof (options as { get?: unknown } | undefined)?.get === 'function';
}
