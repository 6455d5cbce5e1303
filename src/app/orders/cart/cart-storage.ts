/** Device storage keys of the cart; the cart and the map address are kept per branch. */
export const CART_KEY_PREFIX = 'pelmo_user_cart_';
export const MAP_ADDRESS_KEY_PREFIX = 'pelmo_user_map_address_';
export const ADDRESS_KEY = 'pelmo_user_address';

/** A stored JSON text read back; absent or unreadable text reads as nothing. */
export function parseStored(value: unknown): unknown {
  if (typeof value !== 'string') return null;
  try {
    return JSON.parse(value);
  } catch {
    return null;
  }
}
