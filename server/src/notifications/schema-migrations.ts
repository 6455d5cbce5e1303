import type { Database } from 'better-sqlite3';

/**
 * A notification is stored once; the inbox says whose list it is in. A message to everyone is one
 * notification with one inbox row per customer, so every copy carries the same id as the hub event.
 */
export const notificationMigrations = [
  {
    id: '130-notifications',
    up(db: Database): void {
      db.exec(`
        CREATE TABLE notifications (
          id INTEGER PRIMARY KEY,
          title TEXT NOT NULL DEFAULT '[]',
          message TEXT NOT NULL DEFAULT '[]',
          image_url TEXT,
          notification_type INTEGER NOT NULL,
          user_id INTEGER REFERENCES customers (id) ON DELETE CASCADE,
          ad_slider_id INTEGER,
          item_id INTEGER,
          order_id INTEGER,
          created TEXT NOT NULL
        );
        CREATE TABLE notification_inbox (
          user_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
          notification_id INTEGER NOT NULL REFERENCES notifications (id) ON DELETE CASCADE,
          PRIMARY KEY (user_id, notification_id)
        );
        CREATE INDEX notification_inbox_by_notification ON notification_inbox (notification_id);
      `);
    },
  },
];
