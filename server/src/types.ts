import type { Database } from 'better-sqlite3';
import type { SmsSender } from './auth/sms';
import type { HubFanout } from './hub';
import type { Settings } from './settings';

declare module 'fastify' {
  interface FastifyInstance {
    db: Database;
    settings: Settings;
    hub: HubFanout;
    sms: SmsSender;
    /** The clock of the app; tests replace it. */
    now(): Date;
  }
}

export {};
