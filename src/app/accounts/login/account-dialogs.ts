import { EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';

import { DialogService } from '../../foundation/ui-utilities/dialog.service';
import { LOGIN_DIALOG_OPENER, LoginDialogOpener } from '../session/login-required';
import { LOGIN_DIALOG } from './dialogs';

/**
 * Opens the login dialog and resolves with its data as soon as it begins to close, so an action
 * waiting behind `LoginRequired` runs while the dialog slides away: true after a sign-in.
 */
export function loginDialogOpener(): LoginDialogOpener {
  const dialogs = inject(DialogService);
  return async (reason?: string) => {
    const { modal } = await dialogs.open<boolean, { reason?: string }>(LOGIN_DIALOG, reason ? { reason } : undefined);
    const { data } = await modal.onWillDismiss<boolean>();
    return data;
  };
}

/** The sign-in dialogs behind `LoginRequired`. */
export function provideAccountDialogs(): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: LOGIN_DIALOG_OPENER, useFactory: loginDialogOpener }]);
}
