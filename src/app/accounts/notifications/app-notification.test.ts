/*
 * Checks how a notification payload becomes a record and how its type maps to text keys and
 * colours. The first group builds records from plain objects and looks at the converted texts,
 * linked records and fallbacks. The second walks a table of types through the key lookup and both
 * colour functions, then tries values outside the known types.
 */
import { TranslatedText } from '../../foundation/records';
import { Item } from '../../menu/catalogue/item.record';
import { OrderReceipt } from '../../orders/dispatch/order-receipt.record';
import { User } from '../session/user.record';
import { AppNotification } from './app-notification.record';
import { notificationTitleColor, notificationToastColor, NotificationType, NotificationTypeKeys } from './notification-type';

describe('AppNotification', () => {
  it('converts its texts and the records it is about', () => {
    const notification = new AppNotification({
      id: 3,
      created: '2026-03-10T12:00:00',
      notificationType: NotificationType.newOrder,
      title: [{ text: 'Order 12', languageCode: 'en' }],
      message: [{ text: 'Sipariş', languageCode: 'tr' }],
      order_Id: 12,
      orderResponse: { id: 12 },
      item_Id: 5,
      itemResponse: { id: 5 },
      user_Id: 7,
      userResponse: { id: 7, fullName: 'Ali Veli' },
    });

    // The payload holds plain objects, so the `instanceof` checks prove that the constructor
    // converted them and did not merely copy them.
    expect(notification.title[0]).toBeInstanceOf(TranslatedText);
    expect(notification.orderResponse).toBeInstanceOf(OrderReceipt);
    expect(notification.itemResponse).toBeInstanceOf(Item);
    expect(notification.userResponse).toBeInstanceOf(User);
    expect(notification.userResponse?.fullName).toBe('Ali Veli');
    expect(notification.order?.id).toBe(12);
    expect(notification.typeName).toBe('newOrder');
    expect(notification.getMessageByLanguage('tr')?.text).toBe('Sipariş');
    // The title exists in "en" alone. Asking for "tr" gives null, because the lookup does not fall
    // back to another language.
    expect(notification.getTitleByLanguage('tr')).toBeNull();
  });

  it('offers the order only for a new order', () => {
    const accepted = new AppNotification({ notificationType: NotificationType.acceptOrder, order_Id: 1, orderResponse: { id: 1 } });
    // The payload does carry an `orderResponse`. The getter still returns null, as it goes by the
    // notification type first.
    expect(accepted.order).toBeNull();
    expect(accepted.typeName).toBe('acceptOrder');
  });

  it('keeps defaults for a bare payload', () => {
    expect(new AppNotification({})).toMatchObject({
      title: [],
      message: [],
      notificationType: NotificationType.newOrder,
      user_Id: null,
      orderResponse: null,
      isTranslated: false,
    });
    // 42 has no member name, so the reverse lookup in the enum is undefined and the getter turns
    // it into "".
    expect(new AppNotification({ notificationType: 42 }).typeName).toBe('');
  });
});

describe('notification kinds', () => {
  it.each([
    [NotificationType.newOrder, 'msg_Notification_NewOrder', 'light', null],
    [NotificationType.updateOrder, 'msg_Notification_OrderUpdated', 'primary', 'primary'],
    [NotificationType.acceptOrder, 'msg_Notification_OrderAccepted', 'success', 'success'],
    [NotificationType.rejcetOrder, 'msg_Notification_OrderRejected', 'danger', 'danger'],
    [NotificationType.ad, '_ad', 'secondary', 'secondary'],
    [NotificationType.item, '_item', 'secondary', 'secondary'],
    [NotificationType.message, '_message', 'light', 'light'],
  ])('type %i: key %s, toast %s, title %s', (type, key, toast, title) => {
    // The keys can be looked up by the number as a string and by the member name, so both forms
    // must stay in step for a type.
    expect(NotificationTypeKeys[String(type)]).toBe(key);
    expect(NotificationTypeKeys[NotificationType[type]]).toBe(key);
    expect(notificationToastColor(type)).toBe(toast);
    // A new order has no title colour of its own (null) although its toast is "light"; the other
    // rows use one colour for both.
    expect(notificationTitleColor(type)).toBe(title);
  });

  it.each([7, -1, null, 'unknown'])('gives an unknown type %j the primary toast', (type) => {
    expect(notificationToastColor(type)).toBe('primary');
  });
});
