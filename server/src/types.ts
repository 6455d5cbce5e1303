import type { Store } from './db/store';
import type { CodeRate } from './auth/codes';
import type { SmsSender } from './auth/sms';
import type { HubFanout } from './hub';
import type { Settings } from './settings';

declare module 'fastify' {
  interface FastifyInstance {
    /** The database, through either driver. */
    store: Store;
    settings: Settings;
    hub: HubFanout;
    sms: SmsSender;
    /** How often sign-in codes may be asked for. */
    codeRate: CodeRate;
    /** The clock of the app; tests replace it. */
    now(): Date;
  }
}

export {};
