import type { NewOrderBody } from '@rules';
import type { Validated } from '../types';
import type { newOrderBody } from './schemas';

/** The new-order body as the route's JSON schema admits it. */
export type NewOrderRequest = Validated<typeof newOrderBody>;

// The app builds its bodies from the shared `NewOrderBody`; the server validates them with the
// schema. These checks fail to compile when the two drift apart: every body the app can send must
// pass the schema, and the two must name the same fields.
type Is<T extends true> = T;
type SameKeys<A, B> = [Exclude<keyof A, keyof B>, Exclude<keyof B, keyof A>] extends [never, never] ? true : false;
type Line = NewOrderBody['staticItems'][number];
type RequestLine = NewOrderRequest['staticItems'][number];

// Never used: only compiled, which is the check.
type NewOrderContract = [
  Is<NewOrderBody extends NewOrderRequest ? true : false>,
  Is<SameKeys<NewOrderBody, NewOrderRequest>>,
  Is<SameKeys<Line, RequestLine>>,
  Is<SameKeys<NonNullable<Line['subItems']>[number], NonNullable<RequestLine['subItems']>[number]>>,
];
