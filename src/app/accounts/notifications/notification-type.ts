import { keyMap } from '../../foundation/records';
import { NotificationType } from '@rules';

export { NotificationType };

export const NotificationTypeKeys = keyMap({
  newOrder: [NotificationType.newOrder, 'msg_Notification_NewOrder'],
  updateOrder: [NotificationType.updateOrder, 'msg_Notification_OrderUpdated'],
  acceptOrder: [NotificationType.acceptOrder, 'msg_Notification_OrderAccepted'],
  rejcetOrder: [NotificationType.rejcetOrder, 'msg_Notification_OrderRejected'],
  ad: [NotificationType.ad, '_ad'],
  item: [NotificationType.item, '_item'],
  message: [NotificationType.message, '_message'],
});

export type NotificationColor = 'light' | 'primary' | 'success' | 'danger' | 'secondary';

const TOAST_COLORS: Readonly<Record<number, NotificationColor>> = {
  [NotificationType.newOrder]: 'light',
  [NotificationType.updateOrder]: 'primary',
  [NotificationType.acceptOrder]: 'success',
  [NotificationType.rejcetOrder]: 'danger',
  [NotificationType.ad]: 'secondary',
  [NotificationType.item]: 'secondary',
  [NotificationType.message]: 'light',
};

/** `null` for a new order: its title keeps the ordinary text colour. */
const TITLE_COLORS: Readonly<Record<number, NotificationColor | null>> = {
  ...TOAST_COLORS,
  [NotificationType.newOrder]: null,
};

function typeNumber(type: unknown): number | null {
  if (typeof type === 'number') return type;
  if (typeof type === 'string' && type in NotificationType) return NotificationType[type as keyof typeof NotificationType];
  return null;
}

/** Toast colour of a type; a type the app does not know gets primary. */
export function notificationToastColor(type: unknown): NotificationColor {
  const value = typeNumber(type);
  return (value !== null && TOAST_COLORS[value]) || 'primary';
}

/** Title colour in the list, or `null` for the ordinary text colour (new orders and unknown types). */
export function notificationTitleColor(type: unknown): NotificationColor | null {
  const value = typeNumber(type);
  return value !== null ? (TITLE_COLORS[value] ?? null) : null;
}
