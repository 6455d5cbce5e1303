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

/** What a reply must be to pass this JSON schema (declared `as const`). */
export type Replied<Schema> = (JsonSchemaToTsProvider & { schema: Schema })['serializer'];

/**
 * Body, params, query and headers typed from the route's own JSON schema, and the reply too, so a
 * handler can neither read a field the validator never checked nor answer with one the response
 * schema does not describe.
 */
export type SchemaTypedPlugin = FastifyPluginAsync<Record<never, never>, RawServerDefault, JsonSchemaToTsProvider>;

/** The request types alone, for routes whose success is not JSON (a picture): no schema describes it. */
export interface RequestTypes extends FastifyTypeProvider {
  validator: Validated<this['schema']>;
  serializer: unknown;
}

export type RequestTypedPlugin = FastifyPluginAsync<Record<never, never>, RawServerDefault, RequestTypes>;
