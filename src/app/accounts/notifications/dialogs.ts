/*
 * Describes the notification dialog for its openers; the dynamic import keeps the component's code
 * unloaded until `load` is called.
 */
import type { DialogDescriptor } from '../../foundation/ui-utilities/dialog.service';

/** The customer's notifications, page by page. */
export const NOTIFICATION_LIST_DIALOG: DialogDescriptor<{ data: null }> = {
  load: () => import('./notification-list-dialog').then((m) => m.NotificationListDialog),
  label: '_my_notifications',
  param: 'notification',
  name: 'notification',
  id: 'notification-modal',
  cssClass: 'notification-modal',
};
