/**
 * Writes the demo restaurant's data file (server/demo/restaurant.json) from the tables below.
 *
 *   npx tsx server/demo/build-demo-data.ts     writes restaurant.json (order-server road, delivery areas),
 *                                              restaurant-whatsapp.json and restaurant-map.json
 *   npx tsx server/demo/build-demo-data.ts --road whatsapp --delivery map --out server/demo/my-variant.json
 *
 * Run server/demo/draw-files.ts first when pictures changed: file sizes are read from server/demo/files.
 */
import { existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { buildDictionaries } from './dictionaries';
import { catalogue, type DishPicture } from './catalogue';
import { withAllergens, withSubItemAllergens } from './allergens';
import { demoLanguages, inEveryLanguage, translated, type DemoText } from './languages';

/**
 * Pictures and the default output are found from this folder, so the script can be started from
 * any working directory.
 */
const here = dirname(fileURLToPath(import.meta.url));
/**
 * One fixed time for all records: rebuilding from unchanged tables leaves `created` and
 * `lastModified` the same instead of touching every record.
 */
const STAMP = '2025-01-15T09:00:00.000Z';

const tt = translated;

/**
 * The bookkeeping fields shared by stored records, meant to be spread first into an object. The id
 * is unique only within its own kind: category 1, coupon 1 and file 1 can exist side by side.
 */
const entity = (id: number) => ({
  id,
  isArchived: false,
  status: true,
  created: STAMP,
  createdBy: null,
  lastModified: STAMP,
  lastModifiedBy: null,
});

/**
 * The numbers are written to the data as `group`, and `groupNames` below turns them back into
 * `groupName`. A new group needs an entry in both.
 */
export const FileGroup = { systemLogo: 1, mainPageImage: 2, adSliderImage: 3, categoryImage: 4, itemImage: 5 } as const;
const groupNames: Record<number, string> = { 1: 'systemLogo', 2: 'mainPageImage', 3: 'adSliderImage', 4: 'categoryImage', 5: 'itemImage' };

/**
 * Shared by every `file()` call, so a file's id depends on the order in which the builders run.
 * `buildRestaurant` sets it back to 1 before each build.
 */
let nextFileId = 1;
/** A FileResponse for a picture under server/demo/files, served at /files/. */
function file(relative: string, group: number) {
  // A picture that is not on disk does not stop the build: its record is written with size 0.
  const onDisk = join(here, 'files', relative);
  // Only the last part of the path is the name: `brand/logo.png` gives the name `logo.png` and the
  // extension `.png`, while `path` keeps the folder.
  const name = relative.split('/').pop()!;
  return {
    ...entity(nextFileId++),
    name,
    extension: '.' + name.split('.').pop(),
    size: existsSync(onDisk) ? statSync(onDisk).size : 0,
    path: `/files/${relative}`,
    group,
    groupName: groupNames[group],
    type: 0,
    typeName: 'image',
    temp: false,
  };
}

/**
 * The short branch reference that areas, coupons, sliders and branches carry. The id ties them
 * together; the full record with phones and coordinates is built in `branches()`.
 */
export const KADIKOY = { id: 1, name: 'Kadikoy' };
export const ALSANCAK = { id: 2, name: 'Alsancak' };
const BOTH = [KADIKOY, ALSANCAK];

/**
 * Two independent choices: how an order reaches the restaurant, and whether delivery is priced by
 * named area or by distance on the map.
 */
export interface Roads {
  road: 'server' | 'whatsapp';
  delivery: 'areas' | 'map';
}

/**
 * Turns the two choices into the app's feature switches. Only the switches that depend on `server`
 * or `delivery` differ between variants; the rest are the same in each.
 */
function configuration({ road, delivery }: Roads) {
  // The five account and reward switches follow this flag and the WhatsApp switch is its opposite,
  // so exactly one road is open in any variant.
  const server = road === 'server';
  return {
    branches: BOTH,
    itemsLimit: 500,
    categoriesLimit: 50,
    enableShoppingCart: true,
    enableOrderOnTable: true,
    enableSocialMedia: true,
    enableOrderTime: true,
    enableThemeChange: false,
    enableColorsChange: false,
    // The order-server road: accounts, orders posted to this server, coupons, points, notifications.
    enableRegistration: server,
    enableNotification: server,
    enablePushNotification: server,
    enableCoupon: server,
    enablePointsSystem: server,
    // The WhatsApp road: the order goes as a chat message to the branch's first phone.
    enableWhatsAppOrder: !server,
    enableAITranslation: false,
    enableImageCategory: true,
    enableWorkingHours: true,
    enableMinOrderPrice: true,
    enableExtraItemImages: true,
    enableMapLocationSystem: delivery === 'map',
    enableCategoryGroups: true,
    enableSubItemGroups: true,
    defaultLanguage: { code: 'en' },
  };
}

/**
 * The restaurant's own record: names, opening hours, prices and theme colours. It also takes two
 * file ids through `brandFiles()`, so it must run after the counter has been reset.
 */
function systemData() {
  return {
    ...entity(1),
    mainLanguage: 'en',
    availableLanguages: [...demoLanguages],
    title: tt({ en: 'Harbour Kitchen', tr: 'Liman Mutfağı', ar: 'مطبخ المرفأ' }),
    description: tt({
      en: 'Breakfast, burgers, stone-oven pizza and grill by the sea — since 2009.',
      tr: 'Deniz kenarında kahvaltı, burger, taş fırın pizza ve ızgara — 2009’dan beri.',
      ar: 'فطور وبرغر وبيتزا الفرن الحجري ومشاوي على البحر — منذ 2009.',
    }),
    currency: 'TL',
    minOrderPrice: 100,
    // Open around the clock so the demo can be ordered from at any hour; a real restaurant sets its hours.
    openTime: '00:00',
    closeTime: '23:59',
    pointPrice: 0.5,
    ...brandFiles(),
    isDark: false,
    // Deep enough for white text on it (4.5:1 and more) on buttons and badges.
    primaryColor: '#b84a33',
    textPrimaryColorIsDark: false,
    accentColor: '#f2a541',
    textAccentColorIsDark: true,
    warnColor: '#b23a48',
    textWarnColorIsDark: false,
  };
}

/**
 * Each picture appears twice, as an id and as the full file record. `file()` is called once per
 * picture and the result reused, because a second call would hand out another id and the two would
 * disagree.
 */
function brandFiles() {
  const logo = file('brand/logo.png', FileGroup.systemLogo);
  const cover = file('brand/cover.jpg', FileGroup.mainPageImage);
  return { logoFile_Id: logo.id, logoFileResponse: logo, mainPageImageFile_Id: cover.id, mainPageImageFileResponse: cover };
}

/**
 * Links have the same per-language form as titles, which is why a branch without a given network
 * uses an empty list and not null.
 */
const links = (network: string, handle: string) => tt(inEveryLanguage(`https://example.com/${network}/${handle}`));

/**
 * The two branches differ so that both sides of a setting can be seen: Kadıköy takes cards and
 * table orders for 24 tables, while Alsancak takes cash only and has no tables. The order of
 * `phones` matters, since the first one receives WhatsApp orders. `state_Ids` and `city_Ids` must
 * exist in `countries()`; Beşiktaş and Bornova are listed there but belong to no branch.
 */
function branches() {
  return [
    {
      title: tt({ en: 'Kadıköy (Istanbul)', tr: 'Kadıköy (İstanbul)', ar: 'قاضي كوي (إسطنبول)' }),
      branch: KADIKOY,
      emails: [{ email: 'kadikoy@example.com' }],
      phones: [{ phone: '+90 532 555 01 01' }, { phone: '+90 216 555 01 02' }],
      allowCard: true,
      allowCash: true,
      facebookLink: links('facebook', 'harbourkitchen'),
      instagramLink: links('instagram', 'harbourkitchen'),
      tikTokLink: links('tiktok', 'harbourkitchen'),
      youtubeLink: links('youtube', 'harbourkitchen'),
      snapChatLink: [],
      location: 'https://www.google.com/maps/search/?api=1&query=40.9869,29.0252',
      allowOrder: true,
      allowOrderOnTable: true,
      tablesNumber: 24,
      orderTime: 25,
      latitude: 40.9869,
      longitude: 29.0252,
      kmPrice: 6,
      minKM: 0,
      maxKM: 8,
      country_Ids: [1],
      state_Ids: [34],
      city_Ids: [3401, 3402, 3403],
    },
    {
      title: tt({ en: 'Alsancak (Izmir)', tr: 'Alsancak (İzmir)', ar: 'ألسنجاك (إزمير)' }),
      branch: ALSANCAK,
      emails: [{ email: 'alsancak@example.com' }],
      phones: [{ phone: '+90 535 555 02 02' }],
      allowCard: false,
      allowCash: true,
      facebookLink: [],
      instagramLink: links('instagram', 'harbourkitchen.izmir'),
      tikTokLink: [],
      youtubeLink: [],
      snapChatLink: [],
      location: 'https://www.google.com/maps/search/?api=1&query=38.4371,27.1428',
      allowOrder: true,
      allowOrderOnTable: false,
      tablesNumber: null,
      orderTime: 40,
      latitude: 38.4371,
      longitude: 27.1428,
      kmPrice: 9,
      minKM: 0,
      maxKM: 4,
      country_Ids: [1],
      state_Ids: [35],
      city_Ids: [3501, 3502],
    },
  ];
}

/**
 * Delivery areas with their fee, each served by one branch. `order` runs on across both branches,
 * from 0 to 5, and a price of 0, as for Alsancak, shows the free case. The areas are written to
 * the map variant as well; only the configuration switch differs.
 */
function addresses() {
  const area = (id: number, order: number, names: DemoText, price: number, branch: typeof KADIKOY) => ({
    ...entity(id),
    title: tt(names),
    price,
    order,
    branches: [branch],
  });
  return [
    area(1, 0, { en: 'Moda', tr: 'Moda', ar: 'مودا' }, 20, KADIKOY),
    area(2, 1, { en: 'Fenerbahçe', tr: 'Fenerbahçe', ar: 'فنربخشة' }, 30, KADIKOY),
    area(3, 2, { en: 'Üsküdar', tr: 'Üsküdar', ar: 'أسكودار' }, 45, KADIKOY),
    area(4, 3, { en: 'Alsancak', tr: 'Alsancak', ar: 'ألسنجاك' }, 0, ALSANCAK),
    area(5, 4, { en: 'Konak', tr: 'Konak', ar: 'قوناق' }, 25, ALSANCAK),
    area(6, 5, { en: 'Karşıyaka', tr: 'Karşıyaka', ar: 'قارشي ياكا' }, 40, ALSANCAK),
  ];
}

/**
 * The country, state and city tree whose ids the branches refer to. Ankara is a state that no
 * branch names.
 */
function countries() {
  // The parent's id is repeated in each city, so `stateId` has to equal the id of the state whose
  // `cities` list holds the call.
  const city = (id: number, name: string, stateId: number, latitude: number, longitude: number) => ({
    id,
    name,
    state_Id: stateId,
    state_Code: String(stateId),
    country_Id: 1,
    country_Code: 'TR',
    latitude,
    longitude,
    iso2: '',
  });
  return [
    {
      id: 1,
      name: 'Türkiye',
      latitude: 39.0,
      longitude: 35.0,
      states: [
        {
          id: 34,
          name: 'İstanbul',
          country_Id: 1,
          latitude: 41.0082,
          longitude: 28.9784,
          iso2: '34',
          cities: [
            city(3401, 'Kadıköy', 34, 40.9903, 29.029),
            city(3402, 'Üsküdar', 34, 41.0226, 29.0153),
            city(3403, 'Ataşehir', 34, 40.9923, 29.1244),
            city(3404, 'Beşiktaş', 34, 41.0422, 29.0067),
          ],
        },
        {
          id: 35,
          name: 'İzmir',
          country_Id: 1,
          latitude: 38.4237,
          longitude: 27.1428,
          iso2: '35',
          cities: [
            city(3501, 'Konak', 35, 38.4189, 27.1287),
            city(3502, 'Karşıyaka', 35, 38.4595, 27.1149),
            city(3503, 'Bornova', 35, 38.4697, 27.2211),
          ],
        },
        {
          id: 6,
          name: 'Ankara',
          country_Id: 1,
          latitude: 39.9334,
          longitude: 32.8597,
          iso2: '06',
          cities: [city(601, 'Çankaya', 6, 39.9179, 32.8627)],
        },
      ],
    },
  ];
}

/**
 * Coupons chosen to cover different rules: percentage and fixed amounts, a minimum total, one
 * branch or both, several uses, one that is not on sale and one that has expired. Ids 1 and 4 are
 * also named by the activation codes in `buildRestaurant`, so renumbering here means changing them
 * there.
 */
function coupons() {
  // Fills in what can be derived: `amountType` 0 is named price and 1 percentage. `onSale` stands
  // after the spread so that a coupon which leaves it out gets true, and coupon 4 keeps its false.
  const coupon = (
    id: number,
    title: DemoText,
    description: DemoText,
    fields: { amountType: 0 | 1; amount: number; priceInPoints: number; minTotalPrice: number; expireDate: string; branches: typeof BOTH; repeatable: boolean; counter: number; code: string; onSale?: boolean },
  ) => ({
    ...entity(id),
    title: tt(title),
    description: tt(description),
    amountTypeName: fields.amountType === 0 ? 'price' : 'percentage',
    ...fields,
    onSale: fields.onSale ?? true,
  });
  // An empty `branches` list goes with the coupons that name no branch, such as "On any order".
  // Coupon 3 shows how repeats are written: `repeatable` is true and `counter` is 3, for three
  // orders of 30 TL off.
  return [
    coupon(1, { en: '10% off', tr: '%10 indirim', ar: 'خصم 10%' }, { en: 'On any order, once.', tr: 'Herhangi bir siparişte, bir kez.', ar: 'على أي طلب، لمرة واحدة.' }, {
      amountType: 1, amount: 10, priceInPoints: 100, minTotalPrice: 0, expireDate: '2030-12-31T23:59:59', branches: [], repeatable: false, counter: 1, code: 'TEN',
    }),
    coupon(2, { en: '50 TL off', tr: '50 TL indirim', ar: 'خصم 50 ليرة' }, { en: 'On orders of 400 TL or more at Kadıköy.', tr: 'Kadıköy şubesinde 400 TL ve üzeri siparişlerde.', ar: 'على الطلبات بقيمة 400 ليرة أو أكثر في فرع قاضي كوي.' }, {
      amountType: 0, amount: 50, priceInPoints: 250, minTotalPrice: 400, expireDate: '2030-12-31T23:59:59', branches: [KADIKOY], repeatable: false, counter: 1, code: 'FIFTY',
    }),
    coupon(3, { en: '30 TL off, three times', tr: '3 kez 30 TL indirim', ar: 'خصم 30 ليرة ثلاث مرات' }, { en: 'Use it on three orders.', tr: 'Üç siparişte kullanın.', ar: 'استخدمها في ثلاثة طلبات.' }, {
      amountType: 0, amount: 30, priceInPoints: 0, minTotalPrice: 150, expireDate: '2030-12-31T23:59:59', branches: BOTH, repeatable: true, counter: 3, code: 'THRICE',
    }),
    coupon(4, { en: 'Welcome: 15% off', tr: 'Hoş geldin: %15 indirim', ar: 'أهلاً بك: خصم 15%' }, { en: 'For your first order, with the code from our flyer.', tr: 'Broşürümüzdeki kodla ilk siparişinizde.', ar: 'لطلبك الأول بالرمز الموجود في منشورنا.' }, {
      // Only the activation code WELCOME15 grants it.
      amountType: 1, amount: 15, priceInPoints: 0, minTotalPrice: 100, expireDate: '2030-12-31T23:59:59', branches: [], repeatable: false, counter: 1, code: 'WELCOME', onSale: false,
    }),
    coupon(5, { en: 'Summer 20% (ended)', tr: 'Yaz %20 (sona erdi)', ar: 'صيف 20% (منتهية)' }, { en: 'Last summer’s offer.', tr: 'Geçen yazın kampanyası.', ar: 'عرض الصيف الماضي.' }, {
      amountType: 1, amount: 20, priceInPoints: 150, minTotalPrice: 0, expireDate: '2024-09-30T23:59:59', branches: [ALSANCAK], repeatable: false, counter: 1, code: 'SUMMER',
    }),
  ];
}

/**
 * Three slides for the cases the slider has to draw: a bare picture with a link and empty texts, a
 * slide with texts for both branches, and one for Kadıköy alone. `order` is written by hand and
 * follows the list.
 */
function sliders() {
  return [
    {
      ...entity(1),
      title: [],
      description: [],
      order: 0,
      link: 'https://example.com/harbour-kitchen-app',
      imageOnly: true,
      ...adFile('ads/app.jpg'),
      branches: BOTH,
    },
    {
      ...entity(2),
      title: tt({ en: 'Two burgers, one price', tr: 'İki burger tek fiyat', ar: 'برغران بسعر واحد' }),
      description: tt({
        en: 'Every Tuesday: buy a Classic Burger and the second one is on us. Ask for it at the counter or in the note of your order.',
        tr: 'Her salı: Klasik Burger alana ikincisi bizden. Kasada ya da sipariş notunda belirtin.',
        ar: 'كل ثلاثاء: اشترِ برغر كلاسيك واحصل على الثاني مجاناً. اطلبه عند الكاشير أو في ملاحظة الطلب.',
      }),
      order: 1,
      link: null,
      imageOnly: false,
      ...adFile('ads/burger-tuesday.jpg'),
      branches: BOTH,
    },
    {
      ...entity(3),
      title: tt({ en: 'Breakfast by the sea', tr: 'Deniz kenarında kahvaltı', ar: 'فطور على البحر' }),
      description: tt({
        en: 'Our full breakfast for two is 620 TL on weekends, served until 14:00 at Kadıköy.',
        tr: 'İki kişilik serpme kahvaltı hafta sonları 620 TL, Kadıköy’de 14:00’e kadar.',
        ar: 'فطورنا الكامل لشخصين بسعر 620 ليرة في عطلة نهاية الأسبوع، حتى الساعة 14:00 في قاضي كوي.',
      }),
      order: 2,
      link: null,
      imageOnly: false,
      ...adFile('ads/breakfast.jpg'),
      branches: [KADIKOY],
    },
  ];
}

/**
 * Gives a slide both the id and the full record of its picture, from a single `file()` call so
 * that they agree.
 */
function adFile(relative: string) {
  const f = file(relative, FileGroup.adSliderImage);
  return { imageFile_Id: f.id, imageFileResponse: f };
}

/** Builds categories and items from the catalogue table, filling in ids, files and the nested side groups. */
function menu() {
  // `order` comes from the position in the catalogue while the id is the catalogue's own, so
  // moving a category changes where it is shown but breaks no reference to it.
  const categories = catalogue.categories.map((c, index) => {
    // A category without a picture gets null in both image fields and uses up no file id.
    const image = c.image ? file(`categories/${c.image}`, FileGroup.categoryImage) : null;
    return {
      ...entity(c.id),
      title: tt(c.title),
      order: index,
      salePercentage: null,
      iconName: c.iconName ?? null,
      isCategoryGroup: c.isCategoryGroup ?? false,
      imageFile_Id: image?.id ?? null,
      imageFileResponse: image,
      branches: c.branches,
      temporarilyStoppedBranches: [],
    };
  });

  // Each group is built once and looked up by id below, so items that use the same group share one
  // object. Its sub-items must stay in catalogue order here, because their allergens are matched
  // by position.
  const subItemGroups = new Map(
    catalogue.subItemGroups.map((g) => [
      g.id,
      withSubItemAllergens({
        id: g.id,
        title: tt(g.title),
        isMultiSelect: g.isMultiSelect,
        maxCount: g.maxCount,
        itemsResponse: g.items.map(([title, price]) => ({ title: tt(title), price })),
      }),
    ]),
  );

  // Counts the items seen so far in each category. Items of categories 1, 1, 2 and 1 get the
  // orders 0, 1, 0 and 2, so a category's items need not stand together in the catalogue.
  const orderInCategory = new Map<number, number>();
  // First pass: every item in full except for its side groups, which stay as raw `sideGroups`
  // pairs until all items exist.
  const plain = catalogue.items.map((i) => {
    const order = orderInCategory.get(i.categoryId) ?? 0;
    orderInCategory.set(i.categoryId, order + 1);
    // `file()` does not look for earlier records: two items that use the same picture get two file
    // records with different ids and the same path.
    const image = file(pictureFile(i.picture), FileGroup.itemImage);
    // The allergens are added last because they are looked up by the translated English titles of
    // prices, extras and removable ingredients, which exist only once this object has been built.
    return withAllergens({
      ...entity(i.id),
      title: tt(i.title),
      description: i.description ? tt(i.description) : [],
      price: i.prices.map(([title, price, sale]) => ({ title: title ? tt(title) : [], price, sale_price: sale ?? null })),
      extraPrice: (i.extras ?? []).map(([title, price]) => ({ title: tt(title), price })),
      extractableComponents: (i.removable ?? []).map((title) => ({ title: tt(title) })),
      categoryGroupsResponse: [] as unknown[],
      emoji: i.emoji ? encodeURIComponent(i.emoji) : '',
      style: i.picture.cutOut ? 'nx-shared-pelmo-menu-item-2' : 'nx-shared-pelmo-menu-item-1',
      order,
      categoryId: i.categoryId,
      imageFile_Id: image.id,
      imageFileResponse: image,
      extraItemImages: i.extraPictures?.length
        ? i.extraPictures.map((p, n) => {
            // Extra pictures take their file ids right after the item's main picture, before the
            // next item is reached.
            const extra = file(pictureFile(p), FileGroup.itemImage);
            // The id is made from the item's: the third extra picture of item 7 gets 72. That
            // stays unique up to ten pictures per item; an eleventh for item 7 would get 80, the
            // first id of item 8.
            return { id: i.id * 10 + n, item_Id: i.id, fileManager_Id: extra.id, fileManagerResponse: extra };
          })
        : null,
      subItemGroupIds: i.subItemGroups?.length ? i.subItemGroups : null,
      subItemGroupResponse: i.subItemGroups?.length ? i.subItemGroups.map((id) => subItemGroups.get(id)!) : null,
      branches: i.branches ?? categories.find((c) => c.id === i.categoryId)!.branches,
      temporarilyStoppedBranches: i.stoppedAt ?? null,
      sideGroups: i.sideGroups ?? [],
    });
  });

  // Side-item groups carry the supplying category and its items in full, as the item replies do.
  const items = plain.map(({ sideGroups, ...item }) => ({
    ...item,
    categoryGroupsResponse: sideGroups.map(([categoryId, isRequired]) => ({
      categoryId,
      isRequired,
      category: categories.find((c) => c.id === categoryId)!,
      items: plain
        .filter((side) => side.categoryId === categoryId)
        .map(({ sideGroups: _unused, ...side }) => side),
    })),
  }));
  // The side groups needed a second pass, since a group may name a category whose items come later
  // in the catalogue. The side items are copied from `plain`, where `categoryGroupsResponse` is
  // still empty, so the nesting ends after one level even if a side item has side groups of its
  // own. The raw `sideGroups` field is removed from both.
  return { categories, items };
}

/**
 * Cut-out pictures are PNG because they need transparency, which JPEG does not have; the others
 * are JPEG. The path is relative to the `files` folder.
 */
export function pictureFile(p: DishPicture): string {
  return `items/${p.name}.${p.cutOut ? 'png' : 'jpg'}`;
}

/**
 * Assembles the whole data file in memory and writes nothing. `roads` reaches only
 * `configuration()`, so menu, coupons and areas are the same in every variant. Without an argument
 * it builds the order-server road with delivery areas.
 */
export function buildRestaurant(roads: Roads = { road: 'server', delivery: 'areas' }) {
  // Needed because several variants are built in one process: without it the second file would go
  // on counting where the first stopped, and the same picture would have a different id in each.
  nextFileId = 1;
  // Runs before the object below, so categories get the first file ids, then items, then logo and
  // cover, then the slides. Moving this call would renumber the files.
  const { categories, items } = menu();
  return {
    configuration: configuration(roads),
    systemData: systemData(),
    branches: branches(),
    dictionaries: buildDictionaries(),
    categories,
    items,
    sliders: sliders(),
    addresses: addresses(),
    countries: countries(),
    coupons: coupons(),
    activationCodes: [
      { code: 'WELCOME15', coupon_Id: 4 },
      { code: 'HARBOUR10', coupon_Id: 1 },
    ],
    settings: {
      // Points earned when an order is accepted: total × rate, rounded down (0.1 = one point per 10 TL).
      pointsPerCurrencyUnit: 0.1,
      // Opening hours and order times are read in the restaurant's own zone, wherever the server runs.
      timeZone: 'Europe/Istanbul',
    },
  };
}

/** The variants shipped beside the pictures; PELMO_DEMO_FILE picks one. */
export const variants: { file: string; roads: Roads }[] = [
  { file: 'restaurant.json', roads: { road: 'server', delivery: 'areas' } },
  { file: 'restaurant-whatsapp.json', roads: { road: 'whatsapp', delivery: 'areas' } },
  { file: 'restaurant-map.json', roads: { road: 'server', delivery: 'map' } },
];

/**
 * Builds one variant and replaces the file at `path`. A relative path is taken from the working
 * directory, and missing folders are created first, since `writeFileSync` would fail without them.
 */
function write(path: string, roads: Roads): void {
  const data = buildRestaurant(roads);
  mkdirSync(dirname(resolve(path)), { recursive: true });
  writeFileSync(path, JSON.stringify(data, null, 1) + '\n');
  console.log(`wrote ${path} (${roads.road} road, ${roads.delivery}; ${data.categories.length} categories, ${data.items.length} items)`);
}

/**
 * True only when this module is the script being run, so importing `buildRestaurant` or `variants`
 * from elsewhere writes no files. `process.argv[1]` can be missing, hence the first test.
 */
const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  // `parseArgs` is strict by default: an unknown option or a stray argument throws before anything
  // is written.
  const { values } = parseArgs({ options: { road: { type: 'string' }, delivery: { type: 'string' }, out: { type: 'string' } } });
  // No option at all writes every variant; a single option is enough to switch to writing one
  // file.
  if (values.road === undefined && values.delivery === undefined && values.out === undefined) {
    for (const variant of variants) write(join(here, variant.file), variant.roads);
  } else {
    // An option left out falls back to the default variant's value: `--delivery map` alone builds
    // the order-server road with map delivery.
    const road = values.road ?? 'server';
    const delivery = values.delivery ?? 'areas';
    // The two checks stop a misspelt value before any file is touched, and they narrow the plain
    // strings to the types that `Roads` asks for.
    if (road !== 'server' && road !== 'whatsapp') throw new Error('--road is "server" or "whatsapp"');
    if (delivery !== 'areas' && delivery !== 'map') throw new Error('--delivery is "areas" or "map"');
    // Without `--out` the result replaces restaurant.json beside this script, whichever road and
    // delivery were chosen.
    write(values.out ?? join(here, 'restaurant.json'), { road, delivery });
  }
}
