import { OrderLocation } from '@rules';
import { ContactPhone } from '../../foundation/records';
import { AddressFields, deliveryAddressText, Titled, titleOf, Translate } from './order-text';
import { PaymentType } from './payment-type';

const BREAK = '%0a';
const SEPARATOR = '==========';

interface IdTitled extends Titled {
  id: string;
}

/** What the message reads from one cart line. */
export interface MessageLine {
  category: Titled | null;
  item: (Titled & {
    emoji: string;
    price: readonly (Titled & { title: readonly unknown[] })[];
    extraPrice: readonly IdTitled[];
    extractableComponents: readonly IdTitled[];
  }) | null;
  priceIndex: number | null;
  count: number | null;
  extraPrice: readonly string[] | null;
  removeComp: readonly string[] | null;
  /** The line's allergens as one translated text; absent or '' where the menu tells none. */
  allergens?: string;
}

export interface WhatsappOrder extends AddressFields {
  lines: readonly MessageLine[];
  note: string | null;
  payment: PaymentType | null;
  tableNo: number | null;
  location: OrderLocation;
  /** Title of the delivery area chosen at the moment of sending, '' when none. */
  areaTitle: string;
  gpsLocation: string | null;
  language: string;
  translate: Translate;
  /** The order's tracking link, when the server registered it; the message then ends with it. */
  trackingLink?: string | null;
}

/**
 * The order as one chat message, lines joined by an encoded line feed. What the guest typed is
 * percent-encoded; everything else goes in as text, with only the characters that would end or
 * corrupt the query value of the link (`%`, `&`, `#`, `+`) escaped.
 */
export function whatsappMessage(order: WhatsappOrder): string {
  const t = (key: string) => literal(order.translate(key));
  const lang = order.language;
  const total = order.lines.reduce((sum, line) => sum + (line.count ?? 0), 0);
  const lines: string[] = [`*${t('_web_order_count')}* : ( *${total}* )`];

  for (const line of order.lines) {
    const item = line.item;
    let text = `${literal(emojiOf(item?.emoji))} ${literal(titleOf(line.category, lang))} ${literal(titleOf(item, lang))}`;
    if (item && (item.price.length > 1 || (item.price[0]?.title.length ?? 0) > 0)) {
      text += ` - *${literal(titleOf(item.price[line.priceIndex ?? 0], lang))}*`;
    }
    const extras = chosen(item?.extraPrice, line.extraPrice);
    if (extras.length) text += ` - *${extras.map((extra) => `✅${literal(titleOf(extra, lang))}`).join(', ')}*`;
    const removed = chosen(item?.extractableComponents, line.removeComp);
    if (removed.length) text += ` - *${removed.map((part) => `❌${literal(titleOf(part, lang))}`).join(', ')}*`;
    lines.push(`${text} : ( *${line.count ?? 0}* )`);
    if (line.allergens) lines.push(`⚠️ ${literal(line.allergens)}`);
  }

  lines.push(SEPARATOR);
  if (order.note) lines.push(`*${t('_web_note')}* :`, encodeURIComponent(order.note), SEPARATOR);
  lines.push(paymentLine(order.payment, t), SEPARATOR);

  switch (order.location) {
    case OrderLocation.address:
      lines.push(`*${t('_web_address')}* :`, encodeURIComponent(deliveryAddressText(order.areaTitle, order, order.translate)));
      if (order.gpsLocation) lines.push(encodeURIComponent(order.gpsLocation));
      break;
    case OrderLocation.resturant:
      lines.push(`*${t('_order_selfPickup')}*`);
      break;
    case OrderLocation.onTable:
      lines.push(`*${t('_web_table')}* :`, encodeURIComponent(String(order.tableNo ?? 0)));
      break;
  }
  if (order.trackingLink) lines.push(SEPARATOR, `*${t('_order_track_message')}*`, encodeURIComponent(order.trackingLink));
  return lines.join(BREAK);
}

/**
 * "9" and the branch's first phone as written, spaces removed; just "9" without a phone. The "9"
 * turns a national number (0532…) into an international one; a number already written with its
 * country code (+90 532…) only loses its "+", since "9+90…" would reach nobody.
 */
export function whatsappPhone(phones: readonly ContactPhone[] | null | undefined): string {
  const phone = phones?.[0]?.phoneLink ?? '';
  return phone.startsWith('+') ? phone.slice(1) : `9${phone}`;
}

export function whatsappLink(host: string, phone: string, message: string): string {
  return `${host}/send?phone=${encodeURIComponent(phone)}&text=${message}`;
}

/** Emojis are stored percent-encoded; one that does not decode is used as it stands. */
export function emojiOf(stored: string | null | undefined): string {
  if (!stored) return '';
  try {
    return decodeURIComponent(stored);
  } catch {
    return stored;
  }
}

function paymentLine(payment: PaymentType | null, t: (key: string) => string): string {
  if (payment === PaymentType.cash) return `${t('_web_payment')} *${t('_web_by_cash')}*`;
  if (payment === PaymentType.card) return `${t('_web_payment')} *${t('_web_by_card')}*`;
  return '';
}

/** The item's entries whose id the line chose, in the item's order. */
function chosen<T extends { id: string }>(entries: readonly T[] | null | undefined, ids: readonly string[] | null): T[] {
  if (!entries || !ids?.length) return [];
  const wanted = new Set(ids);
  return entries.filter((entry) => wanted.has(entry.id));
}

function literal(text: string): string {
  return text.replace(/[%&#+]/g, (char) => encodeURIComponent(char));
}
