import { inject, Injectable } from '@angular/core';

import { AppStorageService } from '../../foundation/ui-utilities/app-storage.service';
import { parseStored } from '../cart/cart-storage';
import { newIdempotencyKey } from './order-send';

/** Device storage key of a branch's order that went out without an answer, beside that branch's cart. */
export const PENDING_ORDER_KEY_PREFIX = 'pelmo_pending_order_';

interface PendingOrder {
  key: string;
  /** Which order the key was made for: other lines are another order and get a key of their own. */
  order: string;
}

/**
 * The idempotency key of each branch's order until the server has answered it. The same order sent
 * again (a second tap, a retry after the app was closed) goes with the same key, so the server can
 * answer it with its first answer instead of storing it twice.
 */
@Injectable({ providedIn: 'root' })
export class PendingOrderStore {
  readonly #storage = inject(AppStorageService);
  // Also kept here: a device store that refuses writes must not cost the guest the key within the visit.
  readonly #kept = new Map<string, PendingOrder>();

  async keyFor(branch: string, order: unknown): Promise<string> {
    const fingerprint = orderFingerprint(order);
    const kept = this.#kept.get(branch) ?? (await this.#read(branch));
    if (kept?.order === fingerprint) {
      this.#kept.set(branch, kept);
      return kept.key;
    }
    const fresh: PendingOrder = { key: newIdempotencyKey(), order: fingerprint };
    this.#kept.set(branch, fresh);
    this.#storage.set(PENDING_ORDER_KEY_PREFIX + branch, JSON.stringify(fresh));
    return fresh.key;
  }

  /** The server answered (stored or refused): the next send is a new order. */
  async settle(branch: string): Promise<void> {
    this.#kept.delete(branch);
    await this.#storage.remove(PENDING_ORDER_KEY_PREFIX + branch);
  }

  async #read(branch: string): Promise<PendingOrder | null> {
    await this.#storage.opened;
    const stored = parseStored(await this.#storage.get(PENDING_ORDER_KEY_PREFIX + branch));
    if (!stored || typeof stored !== 'object') return null;
    const { key, order } = stored as Partial<PendingOrder>;
    return typeof key === 'string' && key !== '' && typeof order === 'string' ? { key, order } : null;
  }
}

/** A short, stable digest of the order's body (FNV-1a, twice with different seeds). */
export function orderFingerprint(order: unknown): string {
  const text = JSON.stringify(order) ?? '';
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ text.length;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    a = Math.imul(a ^ code, 0x01000193);
    b = Math.imul(b ^ code, 0x01000193 + 2);
  }
  return `${(a >>> 0).toString(16)}${(b >>> 0).toString(16)}-${text.length}`;
}
