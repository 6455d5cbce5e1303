import type { Database } from 'better-sqlite3';
import { page, type Page } from '../db/paging';
import { prepared } from '../db/prepared';

import { NotificationType, type TranslatedTextBody as Text } from '@rules';

export { NotificationType };

export type CustomerEvent = 'UpdateOrder' | 'AcceptOrder' | 'RejcetOrder' | 'MessageOne' | 'MessageMultiUsers';
export type BroadcastEvent = 'MessageAll' | 'Ad' | 'Item';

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

const columns = `n.id, n.title, n.message, n.image_url AS imageUrl, n.notification_type AS notificationType, n.user_id AS userId,
  n.ad_slider_id AS adSliderId, n.item_id AS itemId, n.order_id AS orderId, n.created`;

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
export function storeNotification(
  db: Database,
  recipients: number[] | 'everyone',
  notification: NewNotification,
  now: Date,
): NotificationJson {
  return db.transaction(() => {
    const single = Array.isArray(recipients) && recipients.length === 1 ? recipients[0]! : null;
    const { lastInsertRowid } = prepared(
      db,
      `INSERT INTO notifications (title, message, image_url, notification_type, user_id, ad_slider_id, item_id, order_id, created)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      JSON.stringify(notification.title),
      JSON.stringify(notification.message),
      notification.imageUrl ?? null,
      notification.notificationType,
      single,
      notification.adSlider_Id ?? null,
      notification.item_Id ?? null,
      notification.order_Id ?? null,
      now.toISOString(),
    );
    const id = Number(lastInsertRowid);
    if (recipients === 'everyone') {
      prepared(db, 'INSERT INTO notification_inbox (user_id, notification_id) SELECT id, ? FROM customers').run(id);
    } else {
      const insert = prepared(db, 'INSERT OR IGNORE INTO notification_inbox (user_id, notification_id) SELECT id, ? FROM customers WHERE id = ?');
      for (const userId of recipients) insert.run(id, userId);
    }
    return notificationById(db, id)!;
  })();
}

function notificationById(db: Database, id: number): NotificationJson | null {
  const row = prepared(db, `SELECT ${columns} FROM notifications n WHERE n.id = ?`).get(id) as Row | undefined;
  return row ? toJson(row) : null;
}


/** The customer's own notifications; the sort column is one of two fixed choices, never the caller's text. */
export function listNotifications(
  db: Database,
  userId: number,
  pageNumber: number,
  pageSize: number,
  ascending: boolean,
): Page<NotificationJson> {
  const direction = ascending ? 'ASC' : 'DESC';
  const { n } = prepared(db, 'SELECT COUNT(*) AS n FROM notification_inbox WHERE user_id = ?').get(userId) as { n: number };
  const rows = prepared(
    db,
    `SELECT ${columns} FROM notification_inbox i JOIN notifications n ON n.id = i.notification_id
     WHERE i.user_id = ? ORDER BY n.id ${direction} LIMIT ? OFFSET ?`,
  ).all(userId, pageSize, (pageNumber - 1) * pageSize) as Row[];
  return page(rows.map(toJson), pageNumber, pageSize, n);
}

/** False when the customer has no such notification (someone else's, or none at all). */
export function deleteNotification(db: Database, userId: number, id: number): boolean {
  return db.transaction(() => {
    const { changes } = prepared(db, 'DELETE FROM notification_inbox WHERE user_id = ? AND notification_id = ?').run(userId, id);
    if (changes > 0) dropOrphans(db, id);
    return changes > 0;
  })();
}

export function deleteAllNotifications(db: Database, userId: number): void {
  db.transaction(() => {
    prepared(db, 'DELETE FROM notification_inbox WHERE user_id = ?').run(userId);
    dropOrphans(db);
  })();
}

/** A notification nobody has in their list any more is of no use to keep. */
function dropOrphans(db: Database, id?: number): void {
  if (id !== undefined) {
    prepared(db, 'DELETE FROM notifications WHERE id = ? AND NOT EXISTS (SELECT 1 FROM notification_inbox WHERE notification_id = ?)').run(id, id);
  } else {
    prepared(db, 'DELETE FROM notifications WHERE NOT EXISTS (SELECT 1 FROM notification_inbox i WHERE i.notification_id = notifications.id)').run();
  }
}
