// Menu search on the device: each keystroke searches every item the device holds (5,000, titles,
// descriptions and removable ingredients in three languages), and the allergens of every item as
// configured by default are worked out, as a grid filter by allergen must. Figures are medians
// over the runs, as a share of one 60 Hz frame (16.7 ms): below 1 fits within a frame.
import { performance } from 'node:perf_hooks';
import { Item } from '../src/app/menu/catalogue';
import { lineAllergens } from '../src/app/menu/allergens/line-allergens';
import { searchHeldItems } from '../src/app/menu/search/held-items-search';

const FRAME_MS = 1000 / 60;
const ITEMS = 5000;
const RUNS = 25;
const words = ['Köfte', 'İskender', 'Chicken', 'Lahmacun', 'Çorba', 'Salad', 'Burger', 'Pide', 'Mantı', 'Baklava'];
const arabic = ['كفتة', 'إسكندر', 'دجاج', 'لحم بعجين', 'شوربة', 'سلطة', 'برغر', 'بيدا', 'مانتي', 'بقلاوة'];

function makeItem(id: number): Item {
  const word = words[id % words.length]!;
  return new Item({
    id,
    style: 'nx-shared-pelmo-menu-item-1',
    title: [
      { text: `${word} ${id}`, languageCode: 'en' },
      { text: `${word} no. ${id}`, languageCode: 'tr' },
      { text: `${arabic[id % arabic.length]} ${id}`, languageCode: 'ar' },
    ],
    description: [{ text: `A generous plate number ${id}, made fresh to order with seasonal sides.`, languageCode: 'en' }],
    price: [{ title: [], price: 10, sale_price: null, allergens: { sesame: 'mayContain' } }],
    extractableComponents: [
      { title: [{ text: 'Onion', languageCode: 'en' }, { text: 'Soğan', languageCode: 'tr' }] },
      { title: [{ text: 'Croutons', languageCode: 'en' }, { text: 'Kruton', languageCode: 'tr' }], allergens: { gluten: 'contains' } },
    ],
    allergens: { milk: 'contains' },
  });
}

const items = Array.from({ length: ITEMS }, (_, i) => makeItem(i + 1));
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const frames = (ms: number) => (ms / FRAME_MS).toFixed(3);

function time(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

// The first search folds every item's texts once.
const cold = time(() => searchHeldItems(items, 'k'));
const typed = 'chicken wrap';
const keystrokes: number[] = [];
for (let run = 0; run < RUNS; run++) {
  for (let end = 1; end <= typed.length; end++) keystrokes.push(time(() => searchHeldItems(items, typed.slice(0, end))));
}
const allergenPasses: number[] = [];
for (let run = 0; run < RUNS; run++) {
  allergenPasses.push(
    time(() => items.filter((item) => !lineAllergens({ item, priceIndex: 0, subItems: [], extraPrice: [], removeComp: [] })?.contains.includes('gluten'))),
  );
}

console.log(`items: ${ITEMS}, runs: ${RUNS}`);
console.log(`first search (folds every text once): ${cold.toFixed(2)} ms = ${frames(cold)} frame`);
console.log(`keystroke, median: ${median(keystrokes).toFixed(2)} ms = ${frames(median(keystrokes))} frame`);
console.log(`allergens of every item as configured (grid filter), median: ${median(allergenPasses).toFixed(2)} ms = ${frames(median(allergenPasses))} frame`);
