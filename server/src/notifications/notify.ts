import type { TranslatedTextBody as Text } from '@rules';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { dictionaryText } from '../i18n';
import { offeredLanguages } from '../order/catalogue';
import {
  storeNotification,
  type BroadcastEvent,
  type CustomerEvent,
  type NewNotification,
  type NotificationJson,
} from './repository';

/**
 * Every event a customer receives is first stored as their notification, so the list shows it after
 * a restart too; the hub event carries the stored record, id included.
 */
export function notifyCustomer(app: FastifyInstance, userId: number, event: CustomerEvent, notification: NewNotification): NotificationJson {
  const stored = storeNotification(app.db, [userId], notification, app.now());
  app.hub?.toUser(userId, event, stored);
  return stored;
}

export function notifyCustomers(app: FastifyInstance, userIds: number[], notification: NewNotification): NotificationJson {
  const stored = storeNotification(app.db, [...new Set(userIds)], notification, app.now());
  app.hub?.toUsers([...new Set(userIds)], 'MessageMultiUsers', stored);
  return stored;
}

/** Stored for every customer with an account; guests connected to the hub get the event too. */
export function notifyEveryone(app: FastifyInstance, event: BroadcastEvent, notification: NewNotification): NotificationJson {
  const stored = storeNotification(app.db, 'everyone', notification, app.now());
  app.hub?.toAll(event, stored);
  return stored;
}

/** A dictionary text in every language the restaurant offers, `{name}` placeholders filled in. */
export function textsFor(db: Database, key: string, fallback: string, fill: Record<string, string | number> = {}): Text[] {
  const apply = (text: string) => text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in fill ? String(fill[name]) : whole));
  const languages = offeredLanguages(db);
  if (languages.length === 0) return [{ text: apply(fallback), languageCode: 'en' }];
  return languages.map((languageCode) => ({ text: apply(dictionaryText(db, languageCode, key) || fallback), languageCode }));
}

/** The same text in every offered language, for what the restaurant writes in one language. */
export function sameTextFor(db: Database, text: string): Text[] {
  const languages = offeredLanguages(db);
  return (languages.length > 0 ? languages : ['en']).map((languageCode) => ({ text, languageCode }));
}
