// The app's device storage as a test prepares it: @ionic/storage keeps every entry in one IndexedDB
// object store, written here with plain IndexedDB calls so any browser engine takes them.
import type { Page } from 'playwright-core';
import { ADDRESS_KEY, CART_KEY_PREFIX } from '../../src/app/orders/cart/cart-storage';

/** The key the session restores the signed-in customer from. */
export const CUSTOMER_KEY = 'authenticatedUser';

/** What a journey finds on the device when the app starts. */
export interface DeviceState {
  /** The signed-in customer, as `ClientLogin` answers it. */
  customer?: unknown;
  /** Cart lines by branch name, as the cart keeps them. */
  carts?: Record<string, readonly unknown[]>;
  /** The delivery address the order form fills in, as the form keeps it. */
  address?: unknown;
}

/** The storage entries (key, value) of a device state. */
export function deviceEntries(state: DeviceState): [string, unknown][] {
  return [
    ...Object.entries(state.carts ?? {}).map(([branch, lines]): [string, unknown] => [`${CART_KEY_PREFIX}${branch}`, JSON.stringify(lines)]),
    ...(state.customer === undefined ? [] : [[CUSTOMER_KEY, state.customer] as [string, unknown]]),
    ...(state.address === undefined ? [] : [[ADDRESS_KEY, JSON.stringify(state.address)] as [string, unknown]]),
  ];
}

/**
 * Writes the entries into the page's device storage and resolves once they are committed: a reload
 * right after a mere success would abort the write. The page must be on the app's origin.
 */
export async function writeDeviceStorage(page: Page, entries: readonly (readonly [string, unknown])[]): Promise<void> {
  await page.evaluate(async (entries) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('_ionicstorage');
      // Before the app has opened its storage, the store it would create.
      request.onupgradeneeded = () => request.result.createObjectStore('_ionickv');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      await new Promise<void>((resolve, reject) => {
        const transaction = db.transaction('_ionickv', 'readwrite');
        const store = transaction.objectStore('_ionickv');
        for (const [key, value] of entries) store.put(value, key);
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
        transaction.onabort = () => reject(transaction.error);
      });
    } finally {
      db.close();
    }
  }, entries);
}

/** The keys the page's device storage holds now (none before the app has made its storage). */
export async function deviceStorageKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('_ionicstorage');
      request.onupgradeneeded = () => request.result.createObjectStore('_ionickv');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
        const request = db.transaction('_ionickv').objectStore('_ionickv').getAllKeys();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      return keys.map(String);
    } finally {
      db.close();
    }
  });
}

/** Puts the customer, the carts and the address where the app reads them at start. */
export function seedDeviceStorage(page: Page, state: DeviceState): Promise<void> {
  return writeDeviceStorage(page, deviceEntries(state));
}
