import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { buildRestaurant, variants } from '../demo/build-demo-data';
import { testStore, count } from './store-helpers';
import { seedDemo } from '../src/db/seed';

const demoDir = fileURLToPath(new URL('../demo', import.meta.url));
const committed = JSON.parse(readFileSync(join(demoDir, 'restaurant.json'), 'utf8'));

type Ref = { id: number; name: string };
type Text = { text: string; languageCode: string }[];

/** Every `path` of a file record anywhere in the data. */
function filePaths(value: unknown, found: string[] = []): string[] {
  if (Array.isArray(value)) value.forEach((v) => filePaths(v, found));
  else if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    if (typeof record['path'] === 'string' && 'extension' in record) found.push(record['path']);
    Object.values(record).forEach((v) => filePaths(v, found));
  }
  return found;
}

describe('the demo data file', () => {
  it.each(variants)('$file is exactly what the generator writes (regenerate after editing the tables)', ({ file, roads }) => {
    const onDisk = JSON.parse(readFileSync(join(demoDir, file), 'utf8'));
    expect(onDisk).toEqual(JSON.parse(JSON.stringify(buildRestaurant(roads))));
  });

  it.each(variants)('$file loads into an empty database', async ({ file }) => {
    const { store, close } = await testStore();
    try {
      await seedDemo(store, join(demoDir, file));
      expect(await count(store, 'items')).toBe(committed.items.length);
    } finally {
      await close();
    }
  });

  it('names only pictures that are in server/demo/files', () => {
    const paths = [...new Set(filePaths(committed))];
    expect(paths.length).toBeGreaterThan(40);
    expect(paths.filter((path) => !existsSync(join(demoDir, 'files', path.replace(/^\/files\//, ''))))).toEqual([]);
  });

  it('refers only to categories, sub-item groups and branches that exist', () => {
    const branchIds = new Set<number>(committed.branches.map((b: { branch: Ref }) => b.branch.id));
    const categoryIds = new Set<number>(committed.categories.map((c: { id: number }) => c.id));
    const refsOk = (refs: Ref[] | null) => (refs ?? []).every((ref) => branchIds.has(ref.id));
    for (const item of committed.items) {
      expect(categoryIds.has(item.categoryId), `item ${item.id}`).toBe(true);
      expect(refsOk(item.branches) && refsOk(item.temporarilyStoppedBranches), `item ${item.id}`).toBe(true);
      expect(item.subItemGroupIds ?? [], `item ${item.id}`).toEqual((item.subItemGroupResponse ?? []).map((g: { id: number }) => g.id));
      for (const group of item.categoryGroupsResponse) {
        expect(committed.categories.find((c: { id: number }) => c.id === group.categoryId)?.isCategoryGroup, `item ${item.id}`).toBe(true);
        expect(group.items.length, `item ${item.id}`).toBeGreaterThan(0);
      }
    }
    for (const list of [committed.categories, committed.sliders, committed.addresses, committed.coupons]) {
      for (const record of list) expect(refsOk(record.branches), `record ${record.id}`).toBe(true);
    }
    const couponIds = new Set<number>(committed.coupons.map((c: { id: number }) => c.id));
    for (const code of committed.activationCodes) expect(couponIds.has(code.coupon_Id), code.code).toBe(true);
  });

  it('gives every text in all three languages', () => {
    const texts: Text[] = [
      committed.systemData.title,
      ...committed.branches.map((b: { title: Text }) => b.title),
      ...committed.categories.map((c: { title: Text }) => c.title),
      ...committed.items.flatMap((i: { title: Text; price: { title: Text }[] }) => [i.title, ...i.price.map((p) => p.title).filter((t) => t.length)]),
      ...committed.addresses.map((a: { title: Text }) => a.title),
      ...committed.coupons.map((c: { title: Text }) => c.title),
    ];
    for (const text of texts) expect(text.map((t) => t.languageCode)).toEqual(['en', 'tr', 'ar']);
  });

  it('shows the menu from every angle the app draws', () => {
    const items = committed.items;
    const prices = items.flatMap((i: { price: { title: Text; sale_price: number | null }[] }) => i.price);
    const groups = items.flatMap((i: { subItemGroupResponse: { isMultiSelect: boolean }[] | null }) => i.subItemGroupResponse ?? []);
    const sides = items.flatMap((i: { categoryGroupsResponse: { isRequired: boolean }[] }) => i.categoryGroupsResponse);
    expect(new Set(items.map((i: { style: string }) => i.style))).toEqual(
      new Set(['nx-shared-pelmo-menu-item-1', 'nx-shared-pelmo-menu-item-2']),
    );
    expect(prices.some((p: { title: Text }) => p.title.length === 0)).toBe(true);
    expect(prices.some((p: { title: Text }) => p.title.length > 0)).toBe(true);
    expect(prices.some((p: { sale_price: number | null }) => p.sale_price === 0)).toBe(true);
    expect(prices.some((p: { sale_price: number | null }) => (p.sale_price ?? 0) > 0)).toBe(true);
    expect(new Set(groups.map((g: { isMultiSelect: boolean }) => g.isMultiSelect))).toEqual(new Set([true, false]));
    expect(new Set(sides.map((g: { isRequired: boolean }) => g.isRequired))).toEqual(new Set([true, false]));
    expect(items.some((i: { extraPrice: unknown[] }) => i.extraPrice.length > 0)).toBe(true);
    expect(items.some((i: { extractableComponents: unknown[] }) => i.extractableComponents.length > 0)).toBe(true);
    expect(items.some((i: { extraItemImages: unknown[] | null }) => (i.extraItemImages ?? []).length > 0)).toBe(true);
    expect(items.some((i: { emoji: string }) => decodeURIComponent(i.emoji) !== i.emoji)).toBe(true);
    expect(committed.categories.some((c: { iconName: string | null }) => c.iconName !== null)).toBe(true);
    expect(committed.categories.some((c: { iconName: string | null; imageFileResponse: unknown }) => c.iconName === null && c.imageFileResponse)).toBe(true);
    for (const c of committed.categories) if (c.iconName !== null) expect(Number(c.iconName)).toBeGreaterThanOrEqual(1);
    for (const c of committed.categories) if (c.iconName !== null) expect(Number(c.iconName)).toBeLessThanOrEqual(44);
    expect(committed.sliders.map((s: { imageOnly: boolean }) => s.imageOnly)).toContain(true);
    expect(committed.sliders.map((s: { imageOnly: boolean }) => s.imageOnly)).toContain(false);
  });

  it.each([
    [{ road: 'server', delivery: 'areas' }, { enableRegistration: true, enableWhatsAppOrder: false, enableMapLocationSystem: false }],
    [{ road: 'whatsapp', delivery: 'areas' }, { enableRegistration: false, enableWhatsAppOrder: true, enableCoupon: false }],
    [{ road: 'server', delivery: 'map' }, { enableRegistration: true, enableMapLocationSystem: true }],
  ] as const)('switches the roads by the generator options %j', (roads, expected) => {
    expect(buildRestaurant(roads).configuration).toMatchObject(expected);
  });

  it('defaults to the order-server road with delivery areas', () => {
    expect(committed.configuration).toMatchObject({ enableRegistration: true, enableMapLocationSystem: false });
  });
});
