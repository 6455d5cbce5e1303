/** The demo menu as compact tables; build-demo-data.ts turns them into the records the server answers with. */

import type { DemoText } from './languages';

/**
 * An id with its display name, used for the branch lists of both table kinds. The type is not
 * exported, so another module reaches it through a row type, for example CategoryRow['branches'].
 */
type Ref = { id: number; name: string };

/**
 * One shared object per branch: every list that holds K points at this same object, so changing it
 * in place would change all those lists at once.
 */
const K: Ref = { id: 1, name: 'Kadikoy' };
/**
 * Its id must differ from K's, because the id is what separates the two branches once their rows
 * are turned into records.
 */
const A: Ref = { id: 2, name: 'Alsancak' };

/**
 * A closed union, so a misspelt kind in a row fails type checking. The kind belongs to the picture
 * and not to the menu category: item 7 is a burger, yet its third picture is of kind 'fries', and
 * item 1 in Breakfast has one of kind 'pan'. A new kind needs an entry here before a row can use
 * it, and the drawing side must know it too.
 */
export type DishKind =
  | 'breakfast' | 'pan' | 'pancakes' | 'simit' | 'omelette' | 'boyoz'
  | 'burger' | 'pizza' | 'lahmacun' | 'skewer' | 'chops' | 'kofte' | 'iskender'
  | 'salad' | 'bowl' | 'baklava' | 'cake' | 'pudding' | 'icecream' | 'kunefe'
  | 'tea' | 'coffee' | 'cup' | 'glass' | 'bottle' | 'fries' | 'rings' | 'sauce';

/** A picture drawn by draw-files.ts: photo-like square JPEG, or a cut-out PNG on transparency. */
export interface DishPicture {
  /**
   * Base name without an extension, unlike CategoryRow.image. It is unique across all pictures in
   * the tables; extra pictures of a dish keep its name and add -2 or -3, as in 'classic-burger-2'.
   * The compiler does not check uniqueness, so look for an existing name before adding one.
   */
  name: string;
  /**
   * Several dishes may share a kind; tint and seed then tell them apart. The four pizzas all use
   * 'pizza' with four different tints and the seeds 1 to 4.
   */
  kind: DishKind;
  /**
   * Left out for the photo-like square, so a missing value means the same as false. The helper cut
   * sets it, and p leaves it out.
   */
  cutOut?: boolean;
  /** The main colour of the food, so dishes of one kind still look different. */
  tint?: string;
  /** Seed of the small variations (garnish positions, background hue). */
  seed?: number;
}

/**
 * One menu heading. Items are not nested here: they point back through ItemRow.categoryId, so a
 * category's dishes are found by filtering the items table.
 */
export interface CategoryRow {
  /**
   * Referred to by ItemRow.categoryId and by the first number of each sideGroups pair. Renumbering
   * a category therefore means changing both, and since they are plain numbers the compiler will
   * not report a leftover.
   */
  id: number;
  title: DemoText;
  /**
   * A string even though the values look like numbers, so compare it as text. Each row in the
   * table sets either this or image, never both and never neither, but the type does not enforce
   * that.
   */
  iconName?: string;
  /**
   * A complete file name with its extension, such as 'burgers.jpg', used by the rows that have no
   * iconName.
   */
  image?: string;
  /**
   * Set on categories 8 and 9, which are exactly the two that sideGroups entries refer to. Both
   * are also ordinary categories with items of their own. Left out elsewhere, so treat undefined
   * as false.
   */
  isCategoryGroup?: boolean;
  /**
   * Required, because it is the fallback for each item that has no branches of its own. Dropping a
   * branch here also drops it from those items, while an item with its own list keeps what it
   * states.
   */
  branches: Ref[];
}

/**
 * A reusable set of choices that items refer to by id, so one edit reaches every dish using it.
 * Group 3, for instance, serves items 13, 14 and 16.
 */
export interface SubItemGroupRow {
  /**
   * The number listed in ItemRow.subItemGroups. These ids are a separate series from category and
   * item ids, so 1 here is Doneness while category 1 is Breakfast.
   */
  id: number;
  title: DemoText;
  /**
   * Must agree with maxCount: the rows pair false with 1, and true with 2 or 3. The type allows
   * contradictory pairs, so keep the two in step by hand.
   */
  isMultiSelect: boolean;
  /**
   * Upper limit on choices from the group, not the number of options offered: group 3 lists five
   * toppings with a limit of 3. Keep it no larger than the length of items, as all the rows do.
   */
  maxCount: number;
  /**
   * Pairs of title and price. Null and 0 are different values: null means no price was given, 0 is
   * a stated price of nothing. Code reading this must handle null before doing arithmetic. Options
   * have no id, so within a group only their position and title identify them.
   */
  items: [DemoText, number | null][];
}

/**
 * One dish. References to other tables are bare numbers, so a wrong one compiles and shows up
 * later. In prices, an untitled entry always stands alone, and several sizes each carry a title.
 * The third number is optional and may be 0: item 12 has [null, 150, 0], so test a sale price
 * against undefined, since a truthiness test would take 0 for no sale. Item 13 mixes both forms:
 * Small is 220 with no sale price, Large is 360 with a sale price of 320.
 */
export interface ItemRow {
  /**
   * Unique, running from 1 to 45 without gaps across all categories rather than restarting in
   * each.
   */
  id: number;
  /**
   * Must match the id of a row in categories. A dish has one home category; being offered beside
   * other dishes goes through sideGroups and does not change this.
   */
  categoryId: number;
  title: DemoText;
  description?: DemoText;
  /** [title or null for an untitled single price, price, sale price] */
  prices: [DemoText | null, number, number?][];
  /**
   * Paid additions belonging to this dish, each with a required price, unlike group options where
   * null is allowed. They are written inline and have no choice limit, which is what sets them
   * apart from subItemGroups.
   */
  extras?: [DemoText, number][];
  /**
   * Ingredients a guest may leave out. Titles alone, with no price, so there is nowhere to state a
   * reduction.
   */
  removable?: DemoText[];
  /**
   * Ids from the subItemGroups table, in the order listed. Item 34 has [4, 5]: one Milk choice at
   * most, then up to two Syrup choices.
   */
  subItemGroups?: number[];
  /** [supplying category, single choice] */
  sideGroups?: [number, boolean][];
  /**
   * Optional, and many rows have none, so readers must cope with undefined.
   */
  emoji?: string;
  /**
   * Required, so every dish has at least one picture even when extraPictures is missing.
   */
  picture: DishPicture;
  /**
   * Further pictures besides the main one, which is not repeated here. Items 1 and 7 have two
   * each.
   */
  extraPictures?: DishPicture[];
  /** Defaults to the category's branches. */
  branches?: Ref[];
  /**
   * Separate from branches: a stopped branch still counts as one of the item's branches. Item 11
   * sets no branches, so it takes K and A from category 2, and stoppedAt then marks A. Listing a
   * branch the item does not have would say nothing useful.
   */
  stoppedAt?: Ref[];
}

/**
 * Ids run from 1 to 9 and are what the items below refer to. Each row builds its own branches
 * array, though the K and A objects inside are shared.
 */
export const categories: CategoryRow[] = [
  { id: 1, title: { en: 'Breakfast', tr: 'Kahvaltı', ar: 'الفطور' }, iconName: '21', branches: [K, A] },
  { id: 2, title: { en: 'Burgers', tr: 'Burgerler', ar: 'البرغر' }, image: 'burgers.jpg', branches: [K, A] },
  { id: 3, title: { en: 'Pizza & Pide', tr: 'Pizza ve Pide', ar: 'بيتزا وبيده' }, iconName: '2', branches: [K, A] },
  { id: 4, title: { en: 'Grill & Kebab', tr: 'Izgara ve Kebap', ar: 'مشاوي وكباب' }, image: 'grill.jpg', branches: [K, A] },
  { id: 5, title: { en: 'Salads & Bowls', tr: 'Salata ve Kaseler', ar: 'سلطات وأطباق' }, iconName: '6', branches: [K, A] },
  { id: 6, title: { en: 'Desserts', tr: 'Tatlılar', ar: 'الحلويات' }, image: 'desserts.jpg', branches: [K, A] },
  { id: 7, title: { en: 'Hot Drinks', tr: 'Sıcak İçecekler', ar: 'مشروبات ساخنة' }, iconName: '3', branches: [K, A] },
  { id: 8, title: { en: 'Cold Drinks', tr: 'Soğuk İçecekler', ar: 'مشروبات باردة' }, image: 'drinks.jpg', isCategoryGroup: true, branches: [K, A] },
  { id: 9, title: { en: 'Sides & Sauces', tr: 'Yan Ürünler ve Soslar', ar: 'مقبلات وصلصات' }, iconName: '14', isCategoryGroup: true, branches: [K, A] },
];

/**
 * Prices of 0 are written out even for groups where most choices cost nothing, as in Flavours,
 * where Pistachio alone costs 10. Groups 3, 5 and 7 allow several choices; the others allow one.
 */
export const subItemGroups: SubItemGroupRow[] = [
  { id: 1, title: { en: 'Doneness', tr: 'Pişme derecesi', ar: 'درجة الاستواء' }, isMultiSelect: false, maxCount: 1, items: [
    [{ en: 'Medium rare', tr: 'Az pişmiş', ar: 'نصف استواء' }, 0],
    [{ en: 'Medium', tr: 'Orta', ar: 'متوسط' }, 0],
    [{ en: 'Well done', tr: 'Çok pişmiş', ar: 'مستوٍ جيداً' }, 0],
  ] },
  { id: 2, title: { en: 'Bun', tr: 'Ekmek', ar: 'الخبز' }, isMultiSelect: false, maxCount: 1, items: [
    [{ en: 'Sesame bun', tr: 'Susamlı ekmek', ar: 'خبز بالسمسم' }, 0],
    [{ en: 'Brioche', tr: 'Brioş', ar: 'بريوش' }, 10],
    [{ en: 'Gluten-free', tr: 'Glütensiz', ar: 'خالٍ من الغلوتين' }, 15],
  ] },
  { id: 3, title: { en: 'Extra toppings', tr: 'Ek malzemeler', ar: 'إضافات البيتزا' }, isMultiSelect: true, maxCount: 3, items: [
    [{ en: 'Olives', tr: 'Zeytin', ar: 'زيتون' }, 8],
    [{ en: 'Mushrooms', tr: 'Mantar', ar: 'فطر' }, 8],
    [{ en: 'Peppers', tr: 'Biber', ar: 'فلفل' }, 6],
    [{ en: 'Sweetcorn', tr: 'Mısır', ar: 'ذرة' }, 6],
    [{ en: 'Sucuk', tr: 'Sucuk', ar: 'سجق' }, 15],
  ] },
  // Whole milk has no price at all (null), which the app shows as free.
  { id: 4, title: { en: 'Milk', tr: 'Süt', ar: 'الحليب' }, isMultiSelect: false, maxCount: 1, items: [
    [{ en: 'Whole milk', tr: 'Tam yağlı süt', ar: 'حليب كامل الدسم' }, null],
    [{ en: 'Oat milk', tr: 'Yulaf sütü', ar: 'حليب الشوفان' }, 12],
    [{ en: 'Lactose-free', tr: 'Laktozsuz', ar: 'خالٍ من اللاكتوز' }, 8],
  ] },
  { id: 5, title: { en: 'Syrup', tr: 'Şurup', ar: 'شراب منكّه' }, isMultiSelect: true, maxCount: 2, items: [
    [{ en: 'Vanilla', tr: 'Vanilya', ar: 'فانيليا' }, 7],
    [{ en: 'Caramel', tr: 'Karamel', ar: 'كراميل' }, 7],
    [{ en: 'Hazelnut', tr: 'Fındık', ar: 'بندق' }, 7],
  ] },
  { id: 6, title: { en: 'Base', tr: 'Taban', ar: 'القاعدة' }, isMultiSelect: false, maxCount: 1, items: [
    [{ en: 'Rice', tr: 'Pirinç', ar: 'أرز' }, 0],
    [{ en: 'Bulgur', tr: 'Bulgur', ar: 'برغل' }, 0],
    [{ en: 'Greens', tr: 'Yeşillik', ar: 'خضار ورقية' }, 5],
  ] },
  { id: 7, title: { en: 'Flavours', tr: 'Çeşitler', ar: 'النكهات' }, isMultiSelect: true, maxCount: 3, items: [
    [{ en: 'Vanilla', tr: 'Vanilya', ar: 'فانيليا' }, 0],
    [{ en: 'Chocolate', tr: 'Çikolata', ar: 'شوكولاتة' }, 0],
    [{ en: 'Strawberry', tr: 'Çilek', ar: 'فراولة' }, 0],
    [{ en: 'Pistachio', tr: 'Antep fıstığı', ar: 'فستق حلبي' }, 10],
  ] },
  { id: 8, title: { en: 'Sugar', tr: 'Şeker', ar: 'السكر' }, isMultiSelect: false, maxCount: 1, items: [
    [{ en: 'No sugar', tr: 'Sade', ar: 'بدون سكر' }, 0],
    [{ en: 'A little', tr: 'Az şekerli', ar: 'قليل السكر' }, 0],
    [{ en: 'Medium', tr: 'Orta', ar: 'وسط' }, 0],
    [{ en: 'Sweet', tr: 'Şekerli', ar: 'حلو' }, 0],
  ] },
];

/**
 * Builds a picture row without cutOut. An omitted tint or seed still becomes a key holding
 * undefined, so test the value and not whether the key exists. To give a seed without a tint, pass
 * undefined in the third place, as classic-burger-3 does with seed 6.
 */
const p = (name: string, kind: DishKind, tint?: string, seed?: number): DishPicture => ({ name, kind, tint, seed });
/**
 * Same as p with cutOut set to true, and the same argument order, so a dish can switch between the
 * two forms by changing the function name alone.
 */
const cut = (name: string, kind: DishKind, tint?: string, seed?: number): DishPicture => ({ name, kind, tint, seed, cutOut: true });

/**
 * These texts are shared objects used by several rows, so a wording fix reaches all of them. Copy
 * one before altering it for a single dish.
 */
const onion: DemoText = { en: 'Onion', tr: 'Soğan', ar: 'بصل' };
const tomato: DemoText = { en: 'Tomato', tr: 'Domates', ar: 'طماطم' };
const pickles: DemoText = { en: 'Pickles', tr: 'Turşu', ar: 'مخلل' };
const parsley: DemoText = { en: 'Parsley', tr: 'Maydanoz', ar: 'بقدونس' };
/**
 * A title without a price, because the price depends on the dish: 25 as an extra on item 2, but 30
 * on items 7 and 11.
 */
const cheddar: DemoText = { en: 'Cheddar', tr: 'Çedar', ar: 'شيدر' };
/**
 * Category 8 as a single choice, then category 9 with several allowed. Through categoryId that
 * means one of items 37 to 41 and any of items 42 to 45. Items 7 to 11 share this one array; item
 * 12 has no sides.
 */
const burgerSides: [number, boolean][] = [[8, true], [9, false]];
/**
 * The same two categories the other way round, and here both allow several choices. Shared by
 * items 18, 19, 20 and 22, while item 21 in the same category has none.
 */
const grillSides: [number, boolean][] = [[9, false], [8, false]];

/**
 * Rows are grouped by category and follow the order of the categories table. The constants and
 * helpers used here must be declared above, since the array is evaluated as the module loads and
 * reading a const earlier throws. To add a dish, take the next free id, an existing categoryId and
 * an unused picture name.
 */
export const items: ItemRow[] = [
  // Breakfast
  { id: 1, categoryId: 1, title: { en: 'Full Turkish Breakfast', tr: 'Serpme Kahvaltı', ar: 'فطور تركي كامل' },
    description: { en: 'Cheeses, olives, honey and cream, eggs, pastries and endless tea.', tr: 'Peynirler, zeytinler, bal kaymak, yumurta, hamur işleri ve sınırsız çay.', ar: 'أجبان وزيتون وعسل وقشطة وبيض ومعجنات وشاي بلا حدود.' },
    prices: [[{ en: 'For one', tr: 'Tek kişilik', ar: 'لشخص واحد' }, 380], [{ en: 'For two', tr: 'İki kişilik', ar: 'لشخصين' }, 690, 620]],
    emoji: '🍳', picture: p('full-breakfast', 'breakfast'), extraPictures: [p('full-breakfast-2', 'breakfast', '#e9b949', 2), p('full-breakfast-3', 'pan', '#d9472b', 3)],
    branches: [K] },
  { id: 2, categoryId: 1, title: { en: 'Menemen', tr: 'Menemen', ar: 'منمن' },
    description: { en: 'Eggs scrambled with tomatoes and green peppers in a copper pan.', tr: 'Bakır sahanda domates ve yeşil biberle yumurta.', ar: 'بيض مع الطماطم والفلفل الأخضر في مقلاة نحاسية.' },
    prices: [[null, 180]], extras: [[cheddar, 25], [{ en: 'Sucuk', tr: 'Sucuk', ar: 'سجق' }, 35]],
    removable: [onion, { en: 'Green pepper', tr: 'Yeşil biber', ar: 'فلفل أخضر' }], emoji: '🍅', picture: cut('menemen', 'pan', '#d9472b') },
  { id: 3, categoryId: 1, title: { en: 'Pancake Stack', tr: 'Pankek', ar: 'بان كيك' },
    prices: [[null, 160, 140]], extras: [[{ en: 'Chocolate spread', tr: 'Çikolata kreması', ar: 'كريمة الشوكولاتة' }, 30], [{ en: 'Banana', tr: 'Muz', ar: 'موز' }, 20]],
    subItemGroups: [5], emoji: '🥞', picture: p('pancakes', 'pancakes') },
  { id: 4, categoryId: 1, title: { en: 'Simit with White Cheese', tr: 'Peynirli Simit', ar: 'سميت بالجبن الأبيض' },
    prices: [[null, 95]], picture: cut('simit', 'simit') },
  { id: 5, categoryId: 1, title: { en: 'Cheese Omelette', tr: 'Peynirli Omlet', ar: 'عجة بالجبن' },
    prices: [[null, 150]], removable: [tomato], extras: [[{ en: 'Mushrooms', tr: 'Mantar', ar: 'فطر' }, 20]], picture: p('omelette', 'omelette') },
  { id: 6, categoryId: 1, title: { en: 'Boyoz', tr: 'Boyoz', ar: 'بويوز' },
    description: { en: 'Izmir’s own flaky pastry, with a boiled egg.', tr: 'İzmir’in meşhur hamur işi, haşlanmış yumurtayla.', ar: 'معجنات إزمير الشهيرة مع بيضة مسلوقة.' },
    prices: [[null, 70]], emoji: '🥐', picture: cut('boyoz', 'boyoz'), branches: [A] },

  // Burgers
  { id: 7, categoryId: 2, title: { en: 'Classic Burger', tr: 'Klasik Burger', ar: 'برغر كلاسيك' },
    description: { en: 'Grilled beef patty, lettuce, tomato, pickles and our house sauce.', tr: 'Izgara dana köfte, marul, domates, turşu ve özel sos.', ar: 'قطعة لحم بقري مشوية مع خس وطماطم ومخلل وصلصتنا الخاصة.' },
    prices: [[{ en: 'Single', tr: 'Tek köfte', ar: 'قطعة واحدة' }, 260], [{ en: 'Double', tr: 'Çift köfte', ar: 'قطعتان' }, 340]],
    subItemGroups: [1, 2], extras: [[cheddar, 30], [{ en: 'Bacon', tr: 'Dana bacon', ar: 'لحم مقدد' }, 45], [{ en: 'Jalapeño', tr: 'Jalapeño', ar: 'هالابينو' }, 15]],
    removable: [onion, pickles, tomato], sideGroups: burgerSides, emoji: '🍔',
    picture: p('classic-burger', 'burger', '#7a3b1f'), extraPictures: [p('classic-burger-2', 'burger', '#6b3319', 5), p('classic-burger-3', 'fries', undefined, 6)] },
  { id: 8, categoryId: 2, title: { en: 'Cheeseburger', tr: 'Cheeseburger', ar: 'تشيز برغر' },
    prices: [[null, 280]], subItemGroups: [1], removable: [onion, pickles], sideGroups: burgerSides, emoji: '🧀',
    picture: p('cheeseburger', 'burger', '#e0a526', 1) },
  { id: 9, categoryId: 2, title: { en: 'Crispy Chicken Burger', tr: 'Çıtır Tavuk Burger', ar: 'برغر دجاج مقرمش' },
    prices: [[null, 240]], removable: [{ en: 'Mayonnaise', tr: 'Mayonez', ar: 'مايونيز' }, { en: 'Lettuce', tr: 'Marul', ar: 'خس' }], sideGroups: burgerSides,
    picture: p('chicken-burger', 'burger', '#c9772a', 2) },
  { id: 10, categoryId: 2, title: { en: 'Veggie Burger', tr: 'Sebzeli Burger', ar: 'برغر نباتي' },
    description: { en: 'Chickpea and beetroot patty with avocado.', tr: 'Nohut ve pancarlı köfte, avokado ile.', ar: 'قطعة من الحمص والشمندر مع الأفوكادو.' },
    prices: [[null, 230, 199]], subItemGroups: [2], sideGroups: burgerSides, emoji: '🥑', picture: cut('veggie-burger', 'burger', '#8e3b5a', 3) },
  { id: 11, categoryId: 2, title: { en: 'Smash Burger', tr: 'Smash Burger', ar: 'سماش برغر' },
    prices: [[null, 310]], extras: [[cheddar, 30]], removable: [onion], sideGroups: burgerSides,
    picture: p('smash-burger', 'burger', '#5c2a14', 4), stoppedAt: [A] },
  { id: 12, categoryId: 2, title: { en: 'Kids’ Mini Burger', tr: 'Çocuk Mini Burger', ar: 'برغر صغير للأطفال' },
    description: { en: 'Free for children on Sundays.', tr: 'Pazar günleri çocuklara ücretsiz.', ar: 'مجاني للأطفال أيام الأحد.' },
    prices: [[null, 150, 0]], emoji: '🧒', picture: cut('mini-burger', 'burger', '#8a4a25', 7) },

  // Pizza & Pide
  { id: 13, categoryId: 3, title: { en: 'Margherita', tr: 'Margarita', ar: 'مارغريتا' },
    prices: [[{ en: 'Small', tr: 'Küçük', ar: 'صغير' }, 220], [{ en: 'Medium', tr: 'Orta', ar: 'وسط' }, 290], [{ en: 'Large', tr: 'Büyük', ar: 'كبير' }, 360, 320]],
    subItemGroups: [3], emoji: '🍕', picture: p('margherita', 'pizza', '#d9452b', 1) },
  { id: 14, categoryId: 3, title: { en: 'Pepperoni', tr: 'Pepperoni', ar: 'بيبروني' },
    prices: [[{ en: 'Medium', tr: 'Orta', ar: 'وسط' }, 320], [{ en: 'Large', tr: 'Büyük', ar: 'كبير' }, 390]], subItemGroups: [3],
    picture: p('pepperoni', 'pizza', '#b8321f', 2) },
  { id: 15, categoryId: 3, title: { en: 'Four Cheese', tr: 'Dört Peynirli', ar: 'أربعة أجبان' },
    prices: [[null, 340]], picture: cut('four-cheese', 'pizza', '#e2b42b', 3) },
  { id: 16, categoryId: 3, title: { en: 'Garden Pizza', tr: 'Sebzeli Pizza', ar: 'بيتزا الخضار' },
    prices: [[null, 300, 270]], subItemGroups: [3], removable: [{ en: 'Olives', tr: 'Zeytin', ar: 'زيتون' }], picture: p('garden-pizza', 'pizza', '#3a9d4a', 4) },
  { id: 17, categoryId: 3, title: { en: 'Lahmacun', tr: 'Lahmacun', ar: 'لحم بعجين' },
    description: { en: 'Thin crust with spiced minced meat; roll it with parsley and lemon.', tr: 'İnce hamur üzerinde baharatlı kıyma; maydanoz ve limonla sarın.', ar: 'عجينة رقيقة باللحم المفروم المتبل، تُلف مع البقدونس والليمون.' },
    prices: [[null, 90]], removable: [parsley, onion], emoji: '🌯', picture: cut('lahmacun', 'lahmacun') },

  // Grill & Kebab
  { id: 18, categoryId: 4, title: { en: 'Adana Kebab', tr: 'Adana Kebap', ar: 'كباب أضنة' },
    description: { en: 'Hand-minced lamb, spicy, on a charcoal grill.', tr: 'Zırh kıyması acılı kuzu, mangalda.', ar: 'لحم ضأن مفروم يدوياً حار مشوي على الفحم.' },
    prices: [[null, 360]], removable: [onion], sideGroups: grillSides, emoji: '🌶️', picture: p('adana', 'skewer', '#a33b2b', 1) },
  { id: 19, categoryId: 4, title: { en: 'Chicken Shish', tr: 'Tavuk Şiş', ar: 'شيش طاووق' },
    prices: [[{ en: 'Portion', tr: 'Porsiyon', ar: 'حصة' }, 320], [{ en: 'Portion and a half', tr: 'Bir buçuk porsiyon', ar: 'حصة ونصف' }, 440]],
    sideGroups: grillSides, picture: p('chicken-shish', 'skewer', '#d08a35', 2) },
  { id: 20, categoryId: 4, title: { en: 'Lamb Chops', tr: 'Kuzu Pirzola', ar: 'ريش الضأن' },
    prices: [[null, 520]], subItemGroups: [1], sideGroups: grillSides, picture: p('lamb-chops', 'chops') },
  { id: 21, categoryId: 4, title: { en: 'İskender', tr: 'İskender', ar: 'إسكندر' },
    description: { en: 'Doner over bread with tomato sauce, browned butter and yoghurt.', tr: 'Pide üzerinde döner, domates sosu, kızgın tereyağı ve yoğurt.', ar: 'دونر على الخبز مع صلصة الطماطم والزبدة والزبادي.' },
    prices: [[null, 390, 350]], extras: [[{ en: 'Extra yoghurt', tr: 'Ekstra yoğurt', ar: 'زبادي إضافي' }, 20], [{ en: 'Extra butter', tr: 'Ekstra tereyağı', ar: 'زبدة إضافية' }, 15]],
    picture: p('iskender', 'iskender') },
  { id: 22, categoryId: 4, title: { en: 'Grilled Köfte', tr: 'Izgara Köfte', ar: 'كفتة مشوية' },
    prices: [[null, 300]], removable: [onion, parsley], sideGroups: grillSides, picture: cut('kofte', 'kofte') },

  // Salads & Bowls
  { id: 23, categoryId: 5, title: { en: 'Caesar Salad', tr: 'Sezar Salata', ar: 'سلطة سيزر' },
    prices: [[null, 210]], extras: [[{ en: 'Grilled chicken', tr: 'Izgara tavuk', ar: 'دجاج مشوي' }, 50], [{ en: 'Parmesan', tr: 'Parmesan', ar: 'بارميزان' }, 20]],
    removable: [{ en: 'Croutons', tr: 'Kruton', ar: 'خبز محمص' }, { en: 'Dressing', tr: 'Sos', ar: 'الصلصة' }], picture: p('caesar', 'salad', '#7fb24a', 1) },
  { id: 24, categoryId: 5, title: { en: 'Shepherd’s Salad', tr: 'Çoban Salata', ar: 'سلطة الراعي' },
    prices: [[null, 120]], removable: [onion], emoji: '🥗', picture: cut('shepherd-salad', 'salad', '#d9452b', 2) },
  { id: 25, categoryId: 5, title: { en: 'Grain Bowl', tr: 'Tahıl Kasesi', ar: 'طبق الحبوب' },
    prices: [[null, 240]], subItemGroups: [6], extras: [[{ en: 'Avocado', tr: 'Avokado', ar: 'أفوكادو' }, 40], [{ en: 'Boiled egg', tr: 'Haşlanmış yumurta', ar: 'بيضة مسلوقة' }, 15]],
    picture: p('grain-bowl', 'bowl', '#e2b42b', 1) },
  { id: 26, categoryId: 5, title: { en: 'Falafel Bowl', tr: 'Falafel Kasesi', ar: 'طبق الفلافل' },
    prices: [[null, 230]], subItemGroups: [6], picture: cut('falafel-bowl', 'bowl', '#8a5a2b', 2) },

  // Desserts
  { id: 27, categoryId: 6, title: { en: 'Pistachio Baklava', tr: 'Fıstıklı Baklava', ar: 'بقلاوة بالفستق' },
    prices: [[{ en: '4 pieces', tr: '4 dilim', ar: '4 قطع' }, 180], [{ en: '8 pieces', tr: '8 dilim', ar: '8 قطع' }, 330]], emoji: '🥮', picture: cut('baklava', 'baklava') },
  { id: 28, categoryId: 6, title: { en: 'Künefe', tr: 'Künefe', ar: 'كنافة' },
    prices: [[null, 210]], extras: [[{ en: 'Scoop of ice cream', tr: 'Top dondurma', ar: 'كرة آيس كريم' }, 35]], picture: p('kunefe', 'kunefe') },
  { id: 29, categoryId: 6, title: { en: 'Chocolate Cake', tr: 'Çikolatalı Pasta', ar: 'كعكة الشوكولاتة' },
    prices: [[null, 170, 150]], emoji: '🍰', picture: p('chocolate-cake', 'cake', '#5a3020') },
  { id: 30, categoryId: 6, title: { en: 'Oven Rice Pudding', tr: 'Fırın Sütlaç', ar: 'أرز بالحليب' },
    prices: [[null, 110]], picture: cut('sutlac', 'pudding') },
  { id: 31, categoryId: 6, title: { en: 'Ice Cream', tr: 'Dondurma', ar: 'آيس كريم' },
    prices: [[{ en: 'Two scoops', tr: 'İki top', ar: 'كرتان' }, 90], [{ en: 'Three scoops', tr: 'Üç top', ar: 'ثلاث كرات' }, 120]], subItemGroups: [7], emoji: '🍨',
    picture: cut('ice-cream', 'icecream') },

  // Hot drinks
  { id: 32, categoryId: 7, title: { en: 'Turkish Tea', tr: 'Çay', ar: 'شاي تركي' },
    prices: [[{ en: 'Glass', tr: 'Bardak', ar: 'كأس' }, 30], [{ en: 'Pot for two', tr: 'İki kişilik demlik', ar: 'إبريق لشخصين' }, 100]], emoji: '🍵', picture: cut('tea', 'tea') },
  { id: 33, categoryId: 7, title: { en: 'Turkish Coffee', tr: 'Türk Kahvesi', ar: 'قهوة تركية' },
    prices: [[null, 70]], subItemGroups: [8], emoji: '☕', picture: cut('turkish-coffee', 'coffee', '#4a2a18') },
  { id: 34, categoryId: 7, title: { en: 'Caffè Latte', tr: 'Latte', ar: 'كافيه لاتيه' },
    prices: [[{ en: 'Small', tr: 'Küçük', ar: 'صغير' }, 90], [{ en: 'Large', tr: 'Büyük', ar: 'كبير' }, 110]], subItemGroups: [4, 5], picture: p('latte', 'cup', '#c89a6a') },
  { id: 35, categoryId: 7, title: { en: 'Cappuccino', tr: 'Cappuccino', ar: 'كابتشينو' },
    prices: [[null, 95]], subItemGroups: [4], picture: p('cappuccino', 'cup', '#a8764a', 2) },
  { id: 36, categoryId: 7, title: { en: 'Hot Chocolate', tr: 'Sıcak Çikolata', ar: 'شوكولاتة ساخنة' },
    prices: [[null, 100, 85]], picture: p('hot-chocolate', 'cup', '#5a3020', 3) },

  // Cold drinks (also offered as a side with burgers and grills)
  { id: 37, categoryId: 8, title: { en: 'Ayran', tr: 'Ayran', ar: 'عيران' }, prices: [[null, 40]], picture: cut('ayran', 'glass', '#f4f1ea') },
  { id: 38, categoryId: 8, title: { en: 'Mint Lemonade', tr: 'Naneli Limonata', ar: 'ليموناضة بالنعناع' },
    prices: [[null, 75]], removable: [{ en: 'Mint', tr: 'Nane', ar: 'نعناع' }], emoji: '🍋', picture: cut('lemonade', 'glass', '#e8d44d', 2) },
  { id: 39, categoryId: 8, title: { en: 'Cola', tr: 'Kola', ar: 'كولا' }, prices: [[null, 50]], picture: cut('cola', 'bottle', '#3b1a10') },
  { id: 40, categoryId: 8, title: { en: 'Fresh Orange Juice', tr: 'Taze Portakal Suyu', ar: 'عصير برتقال طازج' },
    prices: [[{ en: 'Small', tr: 'Küçük', ar: 'صغير' }, 70], [{ en: 'Large', tr: 'Büyük', ar: 'كبير' }, 95]], emoji: '🍊', picture: cut('orange-juice', 'glass', '#f08a24', 3) },
  { id: 41, categoryId: 8, title: { en: 'Mineral Water', tr: 'Maden Suyu', ar: 'مياه معدنية' }, prices: [[null, 25]], picture: cut('water', 'bottle', '#9fd3e8', 2) },

  // Sides and sauces (offered inside burgers and grills, and on their own)
  { id: 42, categoryId: 9, title: { en: 'French Fries', tr: 'Patates Kızartması', ar: 'بطاطا مقلية' }, prices: [[null, 70]], emoji: '🍟', picture: cut('fries', 'fries') },
  { id: 43, categoryId: 9, title: { en: 'Onion Rings', tr: 'Soğan Halkası', ar: 'حلقات البصل' }, prices: [[null, 80]], picture: cut('onion-rings', 'rings') },
  { id: 44, categoryId: 9, title: { en: 'Garlic Sauce', tr: 'Sarımsaklı Sos', ar: 'صلصة الثوم' }, prices: [[null, 15]], picture: cut('garlic-sauce', 'sauce', '#f3ead2') },
  { id: 45, categoryId: 9, title: { en: 'Hot Sauce', tr: 'Acı Sos', ar: 'صلصة حارة' }, prices: [[null, 15]], picture: cut('hot-sauce', 'sauce', '#c8321f', 2) },
];

/**
 * Bundles the three tables under one name. It holds the same arrays as the separate exports, not
 * copies, so a change made through either is seen through both.
 */
export const catalogue = { categories, subItemGroups, items };
