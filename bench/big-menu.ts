// A menu of 5,000 items in 50 categories and two branches, with the option kinds a real menu has.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const CATEGORIES = 50;
export const ITEMS = 5000;
const texts = (en: string) => [
  { text: en, languageCode: 'en' },
  { text: `${en} (tr)`, languageCode: 'tr' },
  { text: `${en} (ar)`, languageCode: 'ar' },
];
const branches = [
  { id: 1, name: 'Harbour' },
  { id: 2, name: 'Hill' },
];
const entity = (id: number) => ({
  id,
  isArchived: false,
  status: true,
  created: '2025-01-15T09:00:00.000Z',
  createdBy: null,
  lastModified: '2025-01-15T09:00:00.000Z',
  lastModifiedBy: null,
});

/** An item with the option kinds a real menu has, so the reply sizes are realistic (~2 kB each). */
function item(id: number) {
  return {
    ...entity(id),
    title: texts(`Item ${id}`),
    description: texts(`A generous plate number ${id}, made fresh to order with seasonal sides.`),
    price: [
      { title: texts('Small'), price: 100 + (id % 40), sale_price: id % 5 === 0 ? 90 : null },
      { title: texts('Large'), price: 140 + (id % 40), sale_price: null },
    ],
    extraPrice: [
      { title: texts('Cheese'), price: 15 },
      { title: texts('Bacon'), price: 20 },
    ],
    extractableComponents: [{ title: texts('Onion') }, { title: texts('Pickles') }],
    categoryGroupsResponse: [],
    emoji: '%F0%9F%8D%94',
    style: id % 2 ? 'nx-shared-pelmo-menu-item-1' : 'nx-shared-pelmo-menu-item-2',
    order: Math.floor((id - 1) / CATEGORIES),
    categoryId: ((id - 1) % CATEGORIES) + 1,
    imageFile_Id: id,
    imageFileResponse: { ...entity(id), name: `${id}.jpg`, extension: '.jpg', size: 0, path: `/files/items/${id}.jpg`, group: 5, groupName: '', type: 0, typeName: '', temp: false },
    extraItemImages: null,
    subItemGroupIds: [id],
    subItemGroupResponse: [
      { id, title: texts('Side'), isMultiSelect: false, maxCount: 0, itemsResponse: [{ title: texts('Fries'), price: 0 }, { title: texts('Salad'), price: 5 }] },
    ],
    branches: id % 3 === 0 ? [branches[0]] : branches,
    temporarilyStoppedBranches: [],
  };
}

function demoDictionaries(): unknown {
  const demo = new URL('../server/demo/restaurant.json', import.meta.url);
  return (JSON.parse(readFileSync(demo, 'utf8')) as { dictionaries: unknown }).dictionaries;
}

/** Writes the menu as a restaurant data file (into `dir`, else a fresh temporary folder) and gives its path. */
export function menuFile(dir = mkdtempSync(join(tmpdir(), 'pelmo-bench-'))): string {
  const data = {
    configuration: { branches, enableShoppingCart: true },
    systemData: { ...entity(1), mainLanguage: 'en', availableLanguages: ['en', 'tr', 'ar'] },
    branches: branches.map((branch) => ({ title: texts(branch.name), branch, orderTime: 30, allowOrder: true })),
    // The demo restaurant's texts: a menu without them would measure the warnings of missing texts.
    dictionaries: demoDictionaries(),
    categories: Array.from({ length: CATEGORIES }, (_, i) => ({ ...entity(i + 1), title: texts(`Category ${i + 1}`), order: i, branches, temporarilyStoppedBranches: [] })),
    items: Array.from({ length: ITEMS }, (_, i) => item(i + 1)),
  };
  const file = join(dir, 'restaurant-5000.json');
  writeFileSync(file, JSON.stringify(data));
  return file;
}

