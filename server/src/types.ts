import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { Store } from './db/store';
import type { FastifyPluginAsync, FastifyTypeProvider, RawServerDefault } from 'fastify';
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

/** What a value is once it passed this JSON schema (declared `as const`). */
export type Validated<Schema> = (JsonSchemaToTsProvider & { schema: Schema })['validator'];

/**
 * Body, params, query and headers typed from the route's own JSON schema, so a handler cannot read
 * a field the validator never checked. Replies are not typed: several send stored JSON text, a
 * picture or a replayed first answer, which the response schemas cannot describe.
 */
export interface SchemaTypes extends FastifyTypeProvider {
  validator: Validated<this['schema']>;
  serializer: unknown;
}

/** A controller whose routes take their request types from their schemas. */
export type SchemaTypedPlugin = FastifyPluginAsync<Record<never, never>, RawServerDefault, SchemaTypes>;
