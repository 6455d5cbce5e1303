import type { DialogDescriptor } from '../../foundation/ui-utilities/dialog.service';
import { VERIFICATION_DIALOG_NAME } from './verification-code';

/** The registry name the login dialog closes itself through. */
export const LOGIN_DIALOG_NAME = 'login';

/** Sign-in and registration; resolves `true` once the customer has signed in. */
export const LOGIN_DIALOG: DialogDescriptor<{ reason?: string }> = {
  load: () => import('./login-dialog').then((m) => m.LoginDialog),
  label: '_login',
  param: 'login',
  name: LOGIN_DIALOG_NAME,
  id: 'login-modal',
  cssClass: 'login-modal',
};

/** The code sent by text message, as a half-height sheet over the login dialog. */
export const VERIFICATION_CODE_DIALOG: DialogDescriptor = {
  load: () => import('./verification-code-dialog').then((m) => m.VerificationCodeDialog),
  label: '_validation_code',
  name: VERIFICATION_DIALOG_NAME,
  cssClass: 'validationCode-modal',
  breakpoints: [0, 0.5],
  initialBreakpoint: 0.5,
};
