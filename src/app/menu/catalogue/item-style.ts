/** The item display styles: each value is the selector of the component that draws the item. */
export enum ItemStyle {
  default = 'nx-shared-default-menu-item',
  mirel1 = 'nx-shared-mirel-menu-item-1',
  mirel2 = 'nx-shared-mirel-menu-item-2',
  kestra1 = 'nx-shared-kestra-menu-item-1',
  dravikdevmenu1 = 'nx-shared-dravikdev-menu-item-1',
  dravikdevmenu2 = 'nx-shared-dravikdev-menu-item-2',
  dravikdevmenu3 = 'nx-shared-dravikdev-menu-item-3',
  dravikdevmenu4 = 'nx-shared-dravikdev-menu-item-4',
  dravikdevmenu5 = 'nx-shared-dravikdev-menu-item-5',
  pelmomenu1 = 'nx-shared-pelmo-menu-item-1',
  pelmomenu2 = 'nx-shared-pelmo-menu-item-2',
}

function styleKeys(): Readonly<Record<string, string>> {
  // No prototype: a style such as "constructor" must not find a label.
  const map: Record<string, string> = Object.create(null);
  for (const [key, value] of Object.entries(ItemStyle)) {
    map[key] = `_item_style_${key}`;
    map[value] = `_item_style_${key}`;
  }
  return Object.freeze(map);
}

/** Dictionary key naming each style, found by the style's key ("pelmomenu2") or its value (the selector). */
export const ItemStyleKeys = styleKeys();

export function itemStyleKey(style: unknown): string | undefined {
  return typeof style === 'string' ? ItemStyleKeys[style] : undefined;
}
