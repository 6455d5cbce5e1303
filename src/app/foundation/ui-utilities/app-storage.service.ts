import { inject, Injectable, InjectionToken } from '@angular/core';
import type { Storage } from '@ionic/storage-angular';

import { isJsonObject } from '../records';
import { isBearerToken } from '../server/bearer-token';
import { SESSION } from '../server/session';

/** The device's key-value storage, not yet opened; tests put a fake in its place. */
export const DEVICE_STORAGE = new InjectionToken<Pick<Storage, 'create'>>('device.storage', {
  providedIn: 'root',
  // The storage library (and the CommonJS store beneath it) is fetched when the storage opens,
  // which keeps it out of the first bundle; nothing waits on the opening.
  factory: () => ({
    create: () => import('@ionic/storage-angular').then(({ Storage: DeviceStorage }) => new DeviceStorage().create()),
  }),
});

/**
 * The app's device storage. It opens asynchronously when the service is created; until then every
 * call is lost on purpose (writes and removals do nothing, reads give null), so nothing waits on it.
 */
@Injectable({ providedIn: 'root' })
export class AppStorageService {
  readonly keys = { authenticatedUser: 'authenticatedUser' } as const;

  readonly #session = inject(SESSION, { optional: true });
  #storage: Storage | null = null;

  /** Settles once the storage is open and a stored customer has been restored (or opening failed). */
  readonly opened: Promise<void> = inject(DEVICE_STORAGE)
    .create()
    .then(async (storage) => {
      this.#storage = storage;
      await this.#restoreUser();
    })
    .catch((error: unknown) => console.error('device storage ==>', error));

  set(key: string, value: unknown): void {
    void this.#guard(this.#storage?.set(key, value));
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    return ((await this.#guard(this.#storage?.get(key))) as T | undefined) ?? null;
  }

  async remove(key: string): Promise<void> {
    await this.#guard(this.#storage?.remove(key));
  }

  async clear(): Promise<void> {
    await this.#guard(this.#storage?.clear());
  }

  // A failing device store must not break the screen that called it; the value is simply not kept.
  async #guard<T>(operation: Promise<T> | undefined): Promise<T | undefined> {
    try {
      return await operation;
    } catch (error: unknown) {
      console.error('device storage ==>', error);
      return undefined;
    }
  }

  /**
   * The stored customer is published as is, without asking the server; its token is checked by the next
   * 401. A stored customer whose token could not be sent at all is removed, as a signed-out device.
   */
  async #restoreUser(): Promise<void> {
    const stored = await this.get(this.keys.authenticatedUser);
    if (stored === null) return;
    if (isJsonObject(stored) && isBearerToken(stored['token'])) this.#session?.restore(stored);
    else await this.remove(this.keys.authenticatedUser);
  }
}
