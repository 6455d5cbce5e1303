import type { DialogDescriptor } from '../../foundation/ui-utilities/dialog.service';

/** The app makers' contacts, from the credit line. Neither information dialog is registered: each closes itself. */
export const CONTACT_DIALOG: DialogDescriptor = {
  load: () => import('./contact-dialog').then((m) => m.ContactDialog),
  label: '_contact',
  param: 'contact',
  cssClass: 'contact-modal',
};

/** The privacy policy, from the footer. */
export const PRIVACY_POLICY_DIALOG: DialogDescriptor = {
  load: () => import('./privacy-policy-dialog').then((m) => m.PrivacyPolicyDialog),
  label: '_privacy_policy',
  param: 'privacy',
  cssClass: 'privacy-modal',
};
