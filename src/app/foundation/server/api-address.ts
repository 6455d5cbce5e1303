import { Environment } from './environment';

/** A value the server reads from the query string; null and undefined are left out. */
export type QueryValue = string | number | boolean | null | undefined;

/**
 * `apiUrl` + "api/<controller>/<action>", with the query appended as key=value pairs.
 * Booleans are written true/false, numbers in decimal, every key and value percent-encoded.
 */
export function apiAddress(
  env: Pick<Environment, 'apiUrl'>,
  controller: string,
  action: string,
  query?: Readonly<Record<string, QueryValue>>,
): string {
  const address = `${env.apiUrl}api/${controller}/${action}`;
  const pairs = Object.entries(query ?? {})
    .filter((entry): entry is [string, string | number | boolean] => entry[1] !== null && entry[1] !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return pairs.length ? `${address}?${pairs.join('&')}` : address;
}
