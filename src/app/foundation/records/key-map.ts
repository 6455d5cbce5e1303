/**
 * Map from an enumeration's members to the dictionary keys of their labels. Each key is held under
 * the member's name and under its integer value, so a name or a number from the server finds it.
 */
export type KeyMap = Readonly<Record<string, string>>;

export function keyMap(members: Record<string, readonly [value: number, key: string]>): KeyMap {
  // No prototype: a name such as "constructor" must find no label.
  const map: Record<string, string> = Object.create(null);
  for (const [name, [value, key]] of Object.entries(members)) {
    map[name] = key;
    map[String(value)] = key;
  }
  return Object.freeze(map);
}
