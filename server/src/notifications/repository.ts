/*
 * Stores each notification once and keeps, in a separate inbox table, whose list it is in. A store
 * call writes the notification, adds an inbox row per recipient and reads the result back through
 * the same mapper that listing uses, so a new notification and a listed one have the same shape.
 * Listing and deleting go through the inbox by customer id, so customers reach only what is in
 * their own list. Deleting removes inbox rows first and then the notifications that no inbox row
 * points to. The writes run in transactions so that the two tables change together.
 */
import { sql } from 'kysely';
import { page, type Page } from '../db/paging';
import { inTransaction, type Store } from '../db/store';

import { NotificationType, type TranslatedTextBody as Text } from '@rules';

export { NotificationType };

export type CustomerEvent = 'UpdateOrder' | 'AcceptOrder' | 'RejcetOrder' | 'MessageOne' | 'MessageMultiUsers';
export type BroadcastEvent = 'MessageAll' | 'Ad' | 'Item';

/**
 * The image and the ids may be left out or null; both are stored as NULL.
 */
export interface NewNotification {
  title: Text[];
  message: Text[];
  notificationType: NotificationType;
  imageUrl?: string | null;
  order_Id?: number | null;
  item_Id?: number | null;
  adSlider_Id?: number | null;
}

/** `AppNotification` as the app reads it. */
export interface NotificationJson {
  id: number;
  isArchived: boolean;
  status: boolean;
  created: string;
  createdBy: null;
  lastModified: string;
  lastModifiedBy: null;
  title: Text[];
  message: Text[];
  imageUrl: string | null;
  notificationType: number;
  usersIdsList: null;
  usersList: null;
  user_Id: number | null;
  userResponse: null;
  adSlider_Id: number | null;
  adSliderResponse: null;
  item_Id: number | null;
  itemResponse: null;
  order_Id: number | null;
  orderResponse: null;
  isTranslated: boolean;
}

/**
 * A row as `columns` selects it: title and message are still JSON text, which toJson parses.
 */
interface Row {
  id: number;
  title: string;
  message: string;
  imageUrl: string | null;
  notificationType: number;
  userId: number | null;
  adSliderId: number | null;
  itemId: number | null;
  orderId: number | null;
  created: string;
}

/**
 * The aliases have to match the fields of Row, and the `n.` prefix means that a query using this
 * list must alias notifications as `n`.
 */
const columns = [
  'n.id',
  'n.title',
  'n.message',
  'n.image_url as imageUrl',
  'n.notification_type as notificationType',
  'n.user_id as userId',
  'n.ad_slider_id as adSliderId',
  'n.item_id as itemId',
  'n.order_id as orderId',
  'n.created',
] as const;

/**
 * Fields without a column get constants, and lastModified repeats the creation time. The parse
 * throws on text that is not JSON, which would fail the whole page when listing.
 */
function toJson(row: Row): NotificationJson {
  return {
    id: row.id,
    isArchived: false,
    status: true,
    created: row.created,
    createdBy: null,
    lastModified: row.created,
    lastModifiedBy: null,
    title: JSON.parse(row.title) as Text[],
    message: JSON.parse(row.message) as Text[],
    imageUrl: row.imageUrl,
    notificationType: row.notificationType,
    usersIdsList: null,
    usersList: null,
    user_Id: row.userId,
    userResponse: null,
    adSlider_Id: row.adSliderId,
    adSliderResponse: null,
    item_Id: row.itemId,
    itemResponse: null,
    order_Id: row.orderId,
    orderResponse: null,
    isTranslated: false,
  };
}

/**
 * Stores one notification for the given customers (or, with `'everyone'`, for every customer who has
 * an account now) and returns it as the app reads it. `userId` names the single recipient.
 */
export async function storeNotification(
  db: Store,
  recipients: number[] | 'everyone',
  notification: NewNotification,
  now: Date,
): Promise<NotificationJson> {
  return inTransaction(db, async (trx) => {
    // Only a list of exactly one names its recipient on the row: [7] stores 7, while [7, 9], []
    // and 'everyone' store null. Who sees the notification is decided by the inbox, not by this
    // value.
    const single = Array.isArray(recipients) && recipients.length === 1 ? recipients[0]! : null;
    const { id } = await trx
      .insertInto('notifications')
      .values({
        title: JSON.stringify(notification.title),
        message: JSON.stringify(notification.message),
        image_url: notification.imageUrl ?? null,
        notification_type: notification.notificationType,
        user_id: single,
        ad_slider_id: notification.adSlider_Id ?? null,
        item_id: notification.item_Id ?? null,
        order_id: notification.order_Id ?? null,
        created: now.toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Each matching customer yields one pair of customer id and the new notification id, in the
    // order of the insert columns below. Because the pairs come from the customers table, an id
    // without an account adds no row instead of breaking the foreign key.
    const customers = trx.selectFrom('customers').select(['id', sql.lit(id).as('notification_id')]);
    // Repeated recipients do no harm: [7, 7] becomes an IN test that matches customer 7 once. An
    // empty list is tested as `id IN (0)`, so the WHERE still has a value to compare with.
    await trx
      .insertInto('notification_inbox')
      .columns(['user_id', 'notification_id'])
      // SQLite reads ON CONFLICT after a bare SELECT as part of it: the SELECT always has a WHERE.
      .expression(customers.where(recipients === 'everyone' ? sql<boolean>`1 = 1` : sql<boolean>`id IN (${sql.join(recipients.length ? recipients : [0])})`))
      .onConflict((conflict) => conflict.doNothing())
      .execute();
    // Read on the same transaction, since the row is not committed yet; it was inserted just
    // above, so it is there.
    return (await notificationById(trx, id))!;
  });
}

async function notificationById(db: Store, id: number): Promise<NotificationJson | null> {
  const row = await db.selectFrom('notifications as n').select(columns).where('n.id', '=', id).executeTakeFirst();
  return row ? toJson(row) : null;
}

/** The customer's own notifications; the sort column is one of two fixed choices, never the caller's text. */
export async function listNotifications(
  db: Store,
  userId: number,
  pageNumber: number,
  pageSize: number,
  ascending: boolean,
): Promise<Page<NotificationJson>> {
  // Counts the customer's whole inbox, not just this page, to give the reply its total.
  const counted = await db.selectFrom('notification_inbox').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', userId).executeTakeFirst();
  // Ids are unique, so the sort has no ties and pages do not overlap while the list stays
  // unchanged. Pages count from 1: page 3 with 20 per page skips 40 rows.
  const rows = await db
    .selectFrom('notification_inbox as i')
    .innerJoin('notifications as n', 'n.id', 'i.notification_id')
    .select(columns)
    .where('i.user_id', '=', userId)
    .orderBy('n.id', ascending ? 'asc' : 'desc')
    .limit(pageSize)
    .offset((pageNumber - 1) * pageSize)
    .execute();
  return page(rows.map(toJson), pageNumber, pageSize, Number(counted?.n ?? 0));
}

/** False when the customer has no such notification (someone else's, or none at all). */
export async function deleteNotification(db: Store, userId: number, id: number): Promise<boolean> {
  return inTransaction(db, async (trx) => {
    // Matching on the customer as well as the id keeps the deletion to the caller's own list;
    // other recipients keep their inbox rows.
    const { numDeletedRows } = await trx
      .deleteFrom('notification_inbox')
      .where('user_id', '=', userId)
      .where('notification_id', '=', id)
      .executeTakeFirst();
    // Kysely reports the number as a bigint, hence `0n`. Nothing can have become an orphan when no
    // inbox row went.
    if (numDeletedRows > 0n) await dropOrphans(trx, id);
    return numDeletedRows > 0n;
  });
}

export async function deleteAllNotifications(db: Store, userId: number): Promise<void> {
  await inTransaction(db, async (trx) => {
    // The inbox rows must go first, because the orphan check looks for rows that still point to a
    // notification.
    await trx.deleteFrom('notification_inbox').where('user_id', '=', userId).execute();
    await dropOrphans(trx);
  });
}

/** A notification nobody has in their list any more is of no use to keep. */
async function dropOrphans(db: Store, id?: number): Promise<void> {
  // A message to three customers survives two deletions and goes with the third. Without an id the
  // condition runs over the whole table.
  let query = db
    .deleteFrom('notifications')
    .where((eb) => eb.not(eb.exists(eb.selectFrom('notification_inbox as i').select('i.user_id').whereRef('i.notification_id', '=', 'notifications.id'))));
  // This is added with AND, so the given notification still has to be an orphan. Kysely builders
  // do not change in place, so the result has to be assigned back.
  if (id !== undefined) query = query.where('id', '=', id);
  await query.execute();
}
