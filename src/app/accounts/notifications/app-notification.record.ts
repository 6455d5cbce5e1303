import { converted, EntityBase, exactEntry, listOf, recordOf, TranslatedText } from '../../foundation/records';
import { AdSlider } from '../../menu/catalogue/ad-slider.record';
import { Item } from '../../menu/catalogue/item.record';
import { OrderReceipt } from '../../orders/dispatch/order-receipt.record';
import { User } from '../session/user.record';
import { NotificationType } from './notification-type';

/** One notification; `created` is its time. */
export class AppNotification extends EntityBase {
  title: TranslatedText[] = [];
  message: TranslatedText[] = [];
  imageUrl: string | null = null;
  notificationType: NotificationType = NotificationType.newOrder;
  usersIdsList: unknown[] | null = null;
  usersList: unknown[] | null = null;
  user_Id: number | null = null;
  userResponse: User | null = null;
  adSlider_Id: number | null = null;
  adSliderResponse: AdSlider | null = null;
  item_Id: number | null = null;
  itemResponse: Item | null = null;
  order_Id: number | null = null;
  orderResponse: OrderReceipt | null = null;
  isTranslated = false;

  // Linked records are converted whenever present, also without their id, so a field never holds a
  // plain object where the type promises a record.
  constructor(source?: unknown) {
    super(source);
    this.init(
      converted(source, {
        title: listOf(TranslatedText),
        message: listOf(TranslatedText),
        userResponse: recordOf(User),
        adSliderResponse: recordOf(AdSlider),
        itemResponse: recordOf(Item),
        orderResponse: recordOf(OrderReceipt),
      }),
    );
  }

  /** The member name of the type, or "" for a type the app does not know. */
  get typeName(): string {
    return NotificationType[this.notificationType] ?? '';
  }

  /** The order of a new-order notification, when the server sent it. */
  get order(): OrderReceipt | null {
    return this.notificationType === NotificationType.newOrder ? this.orderResponse : null;
  }

  getTitleByLanguage(code: string | null | undefined): TranslatedText | null {
    return exactEntry(this.title, code);
  }

  getMessageByLanguage(code: string | null | undefined): TranslatedText | null {
    return exactEntry(this.message, code);
  }
}
