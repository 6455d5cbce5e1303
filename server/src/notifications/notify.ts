import type { TranslatedTextBody as Text } from '@rules';
import type { FastifyInstance } from 'fastify';
import { dictionaryText, type Dictionaries } from '../i18n';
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
export async function notifyCustomer(app: FastifyInstance, userId: number, event: CustomerEvent, notification: NewNotification): Promise<NotificationJson> {
  const stored = await storeNotification(app.store, [userId], notification, app.now());
  app.hub?.toUser(userId, event, stored);
  return stored;
}

export async function notifyCustomers(app: FastifyInstance, userIds: number[], notification: NewNotification): Promise<NotificationJson> {
  const stored = await storeNotification(app.store, [...new Set(userIds)], notification, app.now());
  app.hub?.toUsers([...new Set(userIds)], 'MessageMultiUsers', stored);
  return stored;
}

/** Stored for every customer with an account; guests connected to the hub get the event too. */
export async function notifyEveryone(app: FastifyInstance, event: BroadcastEvent, notification: NewNotification): Promise<NotificationJson> {
  const stored = await storeNotification(app.store, 'everyone', notification, app.now());
  app.hub?.toAll(event, stored);
  return stored;
}

/** A dictionary text in every language the restaurant offers, `{name}` placeholders filled in. */
export function textsFor(dictionaries: Dictionaries, key: string, fallback: string, fill: Record<string, string | number> = {}): Text[] {
  const apply = (text: string) => text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in fill ? String(fill[name]) : whole));
  const languages = dictionaries.offered;
  if (languages.length === 0) return [{ text: apply(fallback), languageCode: 'en' }];
  return languages.map((languageCode) => ({ text: apply(dictionaryText(dictionaries, languageCode, key) || fallback), languageCode }));
}

/** The same text in every offered language, for what the restaurant writes in one language. */
export function sameTextFor(dictionaries: Dictionaries, text: string): Text[] {
  const languages = dictionaries.offered;
  return (languages.length > 0 ? languages : ['en']).map((languageCode) => ({ text, languageCode }));
}
