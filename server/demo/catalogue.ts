/** The demo menu as compact tables; build-demo-data.ts turns them into the records the server answers with. */

type Text3 = [en: string, tr: string, ar: string];
type Ref = { id: number; name: string };

const K: Ref = { id: 1, name: 'Kadikoy' };
const A: Ref = { id: 2, name: 'Alsancak' };

export type DishKind =
  | 'breakfast' | 'pan' | 'pancakes' | 'simit' | 'omelette' | 'boyoz'
  | 'burger' | 'pizza' | 'lahmacun' | 'skewer' | 'chops' | 'kofte' | 'iskender'
  | 'salad' | 'bowl' | 'baklava' | 'cake' | 'pudding' | 'icecream' | 'kunefe'
  | 'tea' | 'coffee' | 'cup' | 'glass' | 'bottle' | 'fries' | 'rings' | 'sauce';

/** A picture drawn by draw-files.ts: photo-like square JPEG, or a cut-out PNG on transparency. */
export interface DishPicture {
  name: string;
  kind: DishKind;
  cutOut?: boolean;
  /** The main colour of the food, so dishes of one kind still look different. */
  tint?: string;
  /** Seed of the small variations (garnish positions, background hue). */
  seed?: number;
}

export interface CategoryRow {
  id: number;
  title: Text3;
  iconName?: string;
  image?: string;
  isCategoryGroup?: boolean;
  branches: Ref[];
}

export interface SubItemGroupRow {
  id: number;
  title: Text3;
  isMultiSelect: boolean;
  maxCount: number;
  items: [Text3, number | null][];
}

export interface ItemRow {
  id: number;
  categoryId: number;
  title: Text3;
  description?: Text3;
  /** [title or null for an untitled single price, price, sale price] */
  prices: [Text3 | null, number, number?][];
  extras?: [Text3, number][];
  removable?: Text3[];
  subItemGroups?: number[];
  /** [supplying category, single choice] */
  sideGroups?: [number, boolean][];
  emoji?: string;
  picture: DishPicture;
  extraPictures?: DishPicture[];
  /** Defaults to the category's branches. */
  branches?: Ref[];
  stoppedAt?: Ref[];
}

export const categories: CategoryRow[] = [
  { id: 1, title: ['Breakfast', 'Kahvaltı', 'الفطور'], iconName: '21', branches: [K, A] },
  { id: 2, title: ['Burgers', 'Burgerler', 'البرغر'], image: 'burgers.jpg', branches: [K, A] },
  { id: 3, title: ['Pizza & Pide', 'Pizza ve Pide', 'بيتزا وبيده'], iconName: '2', branches: [K, A] },
  { id: 4, title: ['Grill & Kebab', 'Izgara ve Kebap', 'مشاوي وكباب'], image: 'grill.jpg', branches: [K, A] },
  { id: 5, title: ['Salads & Bowls', 'Salata ve Kaseler', 'سلطات وأطباق'], iconName: '6', branches: [K, A] },
  { id: 6, title: ['Desserts', 'Tatlılar', 'الحلويات'], image: 'desserts.jpg', branches: [K, A] },
  { id: 7, title: ['Hot Drinks', 'Sıcak İçecekler', 'مشروبات ساخنة'], iconName: '3', branches: [K, A] },
  { id: 8, title: ['Cold Drinks', 'Soğuk İçecekler', 'مشروبات باردة'], image: 'drinks.jpg', isCategoryGroup: true, branches: [K, A] },
  { id: 9, title: ['Sides & Sauces', 'Yan Ürünler ve Soslar', 'مقبلات وصلصات'], iconName: '14', isCategoryGroup: true, branches: [K, A] },
];

export const subItemGroups: SubItemGroupRow[] = [
  { id: 1, title: ['Doneness', 'Pişme derecesi', 'درجة الاستواء'], isMultiSelect: false, maxCount: 1, items: [
    [['Medium rare', 'Az pişmiş', 'نصف استواء'], 0],
    [['Medium', 'Orta', 'متوسط'], 0],
    [['Well done', 'Çok pişmiş', 'مستوٍ جيداً'], 0],
  ] },
  { id: 2, title: ['Bun', 'Ekmek', 'الخبز'], isMultiSelect: false, maxCount: 1, items: [
    [['Sesame bun', 'Susamlı ekmek', 'خبز بالسمسم'], 0],
    [['Brioche', 'Brioş', 'بريوش'], 10],
    [['Gluten-free', 'Glütensiz', 'خالٍ من الغلوتين'], 15],
  ] },
  { id: 3, title: ['Extra toppings', 'Ek malzemeler', 'إضافات البيتزا'], isMultiSelect: true, maxCount: 3, items: [
    [['Olives', 'Zeytin', 'زيتون'], 8],
    [['Mushrooms', 'Mantar', 'فطر'], 8],
    [['Peppers', 'Biber', 'فلفل'], 6],
    [['Sweetcorn', 'Mısır', 'ذرة'], 6],
    [['Sucuk', 'Sucuk', 'سجق'], 15],
  ] },
  // Whole milk has no price at all (null), which the app shows as free.
  { id: 4, title: ['Milk', 'Süt', 'الحليب'], isMultiSelect: false, maxCount: 1, items: [
    [['Whole milk', 'Tam yağlı süt', 'حليب كامل الدسم'], null],
    [['Oat milk', 'Yulaf sütü', 'حليب الشوفان'], 12],
    [['Lactose-free', 'Laktozsuz', 'خالٍ من اللاكتوز'], 8],
  ] },
  { id: 5, title: ['Syrup', 'Şurup', 'شراب منكّه'], isMultiSelect: true, maxCount: 2, items: [
    [['Vanilla', 'Vanilya', 'فانيليا'], 7],
    [['Caramel', 'Karamel', 'كراميل'], 7],
    [['Hazelnut', 'Fındık', 'بندق'], 7],
  ] },
  { id: 6, title: ['Base', 'Taban', 'القاعدة'], isMultiSelect: false, maxCount: 1, items: [
    [['Rice', 'Pirinç', 'أرز'], 0],
    [['Bulgur', 'Bulgur', 'برغل'], 0],
    [['Greens', 'Yeşillik', 'خضار ورقية'], 5],
  ] },
  { id: 7, title: ['Flavours', 'Çeşitler', 'النكهات'], isMultiSelect: true, maxCount: 3, items: [
    [['Vanilla', 'Vanilya', 'فانيليا'], 0],
    [['Chocolate', 'Çikolata', 'شوكولاتة'], 0],
    [['Strawberry', 'Çilek', 'فراولة'], 0],
    [['Pistachio', 'Antep fıstığı', 'فستق حلبي'], 10],
  ] },
  { id: 8, title: ['Sugar', 'Şeker', 'السكر'], isMultiSelect: false, maxCount: 1, items: [
    [['No sugar', 'Sade', 'بدون سكر'], 0],
    [['A little', 'Az şekerli', 'قليل السكر'], 0],
    [['Medium', 'Orta', 'وسط'], 0],
    [['Sweet', 'Şekerli', 'حلو'], 0],
  ] },
];

const p = (name: string, kind: DishKind, tint?: string, seed?: number): DishPicture => ({ name, kind, tint, seed });
const cut = (name: string, kind: DishKind, tint?: string, seed?: number): DishPicture => ({ name, kind, tint, seed, cutOut: true });

const onion: Text3 = ['Onion', 'Soğan', 'بصل'];
const tomato: Text3 = ['Tomato', 'Domates', 'طماطم'];
const pickles: Text3 = ['Pickles', 'Turşu', 'مخلل'];
const parsley: Text3 = ['Parsley', 'Maydanoz', 'بقدونس'];
const cheddar: Text3 = ['Cheddar', 'Çedar', 'شيدر'];
const burgerSides: [number, boolean][] = [[8, true], [9, false]];
const grillSides: [number, boolean][] = [[9, false], [8, false]];

export const items: ItemRow[] = [
  // Breakfast
  { id: 1, categoryId: 1, title: ['Full Turkish Breakfast', 'Serpme Kahvaltı', 'فطور تركي كامل'],
    description: ['Cheeses, olives, honey and cream, eggs, pastries and endless tea.', 'Peynirler, zeytinler, bal kaymak, yumurta, hamur işleri ve sınırsız çay.', 'أجبان وزيتون وعسل وقشطة وبيض ومعجنات وشاي بلا حدود.'],
    prices: [[['For one', 'Tek kişilik', 'لشخص واحد'], 380], [['For two', 'İki kişilik', 'لشخصين'], 690, 620]],
    emoji: '🍳', picture: p('full-breakfast', 'breakfast'), extraPictures: [p('full-breakfast-2', 'breakfast', '#e9b949', 2), p('full-breakfast-3', 'pan', '#d9472b', 3)],
    branches: [K] },
  { id: 2, categoryId: 1, title: ['Menemen', 'Menemen', 'منمن'],
    description: ['Eggs scrambled with tomatoes and green peppers in a copper pan.', 'Bakır sahanda domates ve yeşil biberle yumurta.', 'بيض مع الطماطم والفلفل الأخضر في مقلاة نحاسية.'],
    prices: [[null, 180]], extras: [[cheddar, 25], [['Sucuk', 'Sucuk', 'سجق'], 35]],
    removable: [onion, ['Green pepper', 'Yeşil biber', 'فلفل أخضر']], emoji: '🍅', picture: cut('menemen', 'pan', '#d9472b') },
  { id: 3, categoryId: 1, title: ['Pancake Stack', 'Pankek', 'بان كيك'],
    prices: [[null, 160, 140]], extras: [[['Chocolate spread', 'Çikolata kreması', 'كريمة الشوكولاتة'], 30], [['Banana', 'Muz', 'موز'], 20]],
    subItemGroups: [5], emoji: '🥞', picture: p('pancakes', 'pancakes') },
  { id: 4, categoryId: 1, title: ['Simit with White Cheese', 'Peynirli Simit', 'سميت بالجبن الأبيض'],
    prices: [[null, 95]], picture: cut('simit', 'simit') },
  { id: 5, categoryId: 1, title: ['Cheese Omelette', 'Peynirli Omlet', 'عجة بالجبن'],
    prices: [[null, 150]], removable: [tomato], extras: [[['Mushrooms', 'Mantar', 'فطر'], 20]], picture: p('omelette', 'omelette') },
  { id: 6, categoryId: 1, title: ['Boyoz', 'Boyoz', 'بويوز'],
    description: ['Izmir’s own flaky pastry, with a boiled egg.', 'İzmir’in meşhur hamur işi, haşlanmış yumurtayla.', 'معجنات إزمير الشهيرة مع بيضة مسلوقة.'],
    prices: [[null, 70]], emoji: '🥐', picture: cut('boyoz', 'boyoz'), branches: [A] },

  // Burgers
  { id: 7, categoryId: 2, title: ['Classic Burger', 'Klasik Burger', 'برغر كلاسيك'],
    description: ['Grilled beef patty, lettuce, tomato, pickles and our house sauce.', 'Izgara dana köfte, marul, domates, turşu ve özel sos.', 'قطعة لحم بقري مشوية مع خس وطماطم ومخلل وصلصتنا الخاصة.'],
    prices: [[['Single', 'Tek köfte', 'قطعة واحدة'], 260], [['Double', 'Çift köfte', 'قطعتان'], 340]],
    subItemGroups: [1, 2], extras: [[cheddar, 30], [['Bacon', 'Dana bacon', 'لحم مقدد'], 45], [['Jalapeño', 'Jalapeño', 'هالابينو'], 15]],
    removable: [onion, pickles, tomato], sideGroups: burgerSides, emoji: '🍔',
    picture: p('classic-burger', 'burger', '#7a3b1f'), extraPictures: [p('classic-burger-2', 'burger', '#6b3319', 5), p('classic-burger-3', 'fries', undefined, 6)] },
  { id: 8, categoryId: 2, title: ['Cheeseburger', 'Cheeseburger', 'تشيز برغر'],
    prices: [[null, 280]], subItemGroups: [1], removable: [onion, pickles], sideGroups: burgerSides, emoji: '🧀',
    picture: p('cheeseburger', 'burger', '#e0a526', 1) },
  { id: 9, categoryId: 2, title: ['Crispy Chicken Burger', 'Çıtır Tavuk Burger', 'برغر دجاج مقرمش'],
    prices: [[null, 240]], removable: [['Mayonnaise', 'Mayonez', 'مايونيز'], ['Lettuce', 'Marul', 'خس']], sideGroups: burgerSides,
    picture: p('chicken-burger', 'burger', '#c9772a', 2) },
  { id: 10, categoryId: 2, title: ['Veggie Burger', 'Sebzeli Burger', 'برغر نباتي'],
    description: ['Chickpea and beetroot patty with avocado.', 'Nohut ve pancarlı köfte, avokado ile.', 'قطعة من الحمص والشمندر مع الأفوكادو.'],
    prices: [[null, 230, 199]], subItemGroups: [2], sideGroups: burgerSides, emoji: '🥑', picture: cut('veggie-burger', 'burger', '#8e3b5a', 3) },
  { id: 11, categoryId: 2, title: ['Smash Burger', 'Smash Burger', 'سماش برغر'],
    prices: [[null, 310]], extras: [[cheddar, 30]], removable: [onion], sideGroups: burgerSides,
    picture: p('smash-burger', 'burger', '#5c2a14', 4), stoppedAt: [A] },
  { id: 12, categoryId: 2, title: ['Kids’ Mini Burger', 'Çocuk Mini Burger', 'برغر صغير للأطفال'],
    description: ['Free for children on Sundays.', 'Pazar günleri çocuklara ücretsiz.', 'مجاني للأطفال أيام الأحد.'],
    prices: [[null, 150, 0]], emoji: '🧒', picture: cut('mini-burger', 'burger', '#8a4a25', 7) },

  // Pizza & Pide
  { id: 13, categoryId: 3, title: ['Margherita', 'Margarita', 'مارغريتا'],
    prices: [[['Small', 'Küçük', 'صغير'], 220], [['Medium', 'Orta', 'وسط'], 290], [['Large', 'Büyük', 'كبير'], 360, 320]],
    subItemGroups: [3], emoji: '🍕', picture: p('margherita', 'pizza', '#d9452b', 1) },
  { id: 14, categoryId: 3, title: ['Pepperoni', 'Pepperoni', 'بيبروني'],
    prices: [[['Medium', 'Orta', 'وسط'], 320], [['Large', 'Büyük', 'كبير'], 390]], subItemGroups: [3],
    picture: p('pepperoni', 'pizza', '#b8321f', 2) },
  { id: 15, categoryId: 3, title: ['Four Cheese', 'Dört Peynirli', 'أربعة أجبان'],
    prices: [[null, 340]], picture: cut('four-cheese', 'pizza', '#e2b42b', 3) },
  { id: 16, categoryId: 3, title: ['Garden Pizza', 'Sebzeli Pizza', 'بيتزا الخضار'],
    prices: [[null, 300, 270]], subItemGroups: [3], removable: [['Olives', 'Zeytin', 'زيتون']], picture: p('garden-pizza', 'pizza', '#3a9d4a', 4) },
  { id: 17, categoryId: 3, title: ['Lahmacun', 'Lahmacun', 'لحم بعجين'],
    description: ['Thin crust with spiced minced meat; roll it with parsley and lemon.', 'İnce hamur üzerinde baharatlı kıyma; maydanoz ve limonla sarın.', 'عجينة رقيقة باللحم المفروم المتبل، تُلف مع البقدونس والليمون.'],
    prices: [[null, 90]], removable: [parsley, onion], emoji: '🌯', picture: cut('lahmacun', 'lahmacun') },

  // Grill & Kebab
  { id: 18, categoryId: 4, title: ['Adana Kebab', 'Adana Kebap', 'كباب أضنة'],
    description: ['Hand-minced lamb, spicy, on a charcoal grill.', 'Zırh kıyması acılı kuzu, mangalda.', 'لحم ضأن مفروم يدوياً حار مشوي على الفحم.'],
    prices: [[null, 360]], removable: [onion], sideGroups: grillSides, emoji: '🌶️', picture: p('adana', 'skewer', '#a33b2b', 1) },
  { id: 19, categoryId: 4, title: ['Chicken Shish', 'Tavuk Şiş', 'شيش طاووق'],
    prices: [[['Portion', 'Porsiyon', 'حصة'], 320], [['Portion and a half', 'Bir buçuk porsiyon', 'حصة ونصف'], 440]],
    sideGroups: grillSides, picture: p('chicken-shish', 'skewer', '#d08a35', 2) },
  { id: 20, categoryId: 4, title: ['Lamb Chops', 'Kuzu Pirzola', 'ريش الضأن'],
    prices: [[null, 520]], subItemGroups: [1], sideGroups: grillSides, picture: p('lamb-chops', 'chops') },
  { id: 21, categoryId: 4, title: ['İskender', 'İskender', 'إسكندر'],
    description: ['Doner over bread with tomato sauce, browned butter and yoghurt.', 'Pide üzerinde döner, domates sosu, kızgın tereyağı ve yoğurt.', 'دونر على الخبز مع صلصة الطماطم والزبدة والزبادي.'],
    prices: [[null, 390, 350]], extras: [[['Extra yoghurt', 'Ekstra yoğurt', 'زبادي إضافي'], 20], [['Extra butter', 'Ekstra tereyağı', 'زبدة إضافية'], 15]],
    picture: p('iskender', 'iskender') },
  { id: 22, categoryId: 4, title: ['Grilled Köfte', 'Izgara Köfte', 'كفتة مشوية'],
    prices: [[null, 300]], removable: [onion, parsley], sideGroups: grillSides, picture: cut('kofte', 'kofte') },

  // Salads & Bowls
  { id: 23, categoryId: 5, title: ['Caesar Salad', 'Sezar Salata', 'سلطة سيزر'],
    prices: [[null, 210]], extras: [[['Grilled chicken', 'Izgara tavuk', 'دجاج مشوي'], 50], [['Parmesan', 'Parmesan', 'بارميزان'], 20]],
    removable: [['Croutons', 'Kruton', 'خبز محمص'], ['Dressing', 'Sos', 'الصلصة']], picture: p('caesar', 'salad', '#7fb24a', 1) },
  { id: 24, categoryId: 5, title: ['Shepherd’s Salad', 'Çoban Salata', 'سلطة الراعي'],
    prices: [[null, 120]], removable: [onion], emoji: '🥗', picture: cut('shepherd-salad', 'salad', '#d9452b', 2) },
  { id: 25, categoryId: 5, title: ['Grain Bowl', 'Tahıl Kasesi', 'طبق الحبوب'],
    prices: [[null, 240]], subItemGroups: [6], extras: [[['Avocado', 'Avokado', 'أفوكادو'], 40], [['Boiled egg', 'Haşlanmış yumurta', 'بيضة مسلوقة'], 15]],
    picture: p('grain-bowl', 'bowl', '#e2b42b', 1) },
  { id: 26, categoryId: 5, title: ['Falafel Bowl', 'Falafel Kasesi', 'طبق الفلافل'],
    prices: [[null, 230]], subItemGroups: [6], picture: cut('falafel-bowl', 'bowl', '#8a5a2b', 2) },

  // Desserts
  { id: 27, categoryId: 6, title: ['Pistachio Baklava', 'Fıstıklı Baklava', 'بقلاوة بالفستق'],
    prices: [[['4 pieces', '4 dilim', '4 قطع'], 180], [['8 pieces', '8 dilim', '8 قطع'], 330]], emoji: '🥮', picture: cut('baklava', 'baklava') },
  { id: 28, categoryId: 6, title: ['Künefe', 'Künefe', 'كنافة'],
    prices: [[null, 210]], extras: [[['Scoop of ice cream', 'Top dondurma', 'كرة آيس كريم'], 35]], picture: p('kunefe', 'kunefe') },
  { id: 29, categoryId: 6, title: ['Chocolate Cake', 'Çikolatalı Pasta', 'كعكة الشوكولاتة'],
    prices: [[null, 170, 150]], emoji: '🍰', picture: p('chocolate-cake', 'cake', '#5a3020') },
  { id: 30, categoryId: 6, title: ['Oven Rice Pudding', 'Fırın Sütlaç', 'أرز بالحليب'],
    prices: [[null, 110]], picture: cut('sutlac', 'pudding') },
  { id: 31, categoryId: 6, title: ['Ice Cream', 'Dondurma', 'آيس كريم'],
    prices: [[['Two scoops', 'İki top', 'كرتان'], 90], [['Three scoops', 'Üç top', 'ثلاث كرات'], 120]], subItemGroups: [7], emoji: '🍨',
    picture: cut('ice-cream', 'icecream') },

  // Hot drinks
  { id: 32, categoryId: 7, title: ['Turkish Tea', 'Çay', 'شاي تركي'],
    prices: [[['Glass', 'Bardak', 'كأس'], 30], [['Pot for two', 'İki kişilik demlik', 'إبريق لشخصين'], 100]], emoji: '🍵', picture: cut('tea', 'tea') },
  { id: 33, categoryId: 7, title: ['Turkish Coffee', 'Türk Kahvesi', 'قهوة تركية'],
    prices: [[null, 70]], subItemGroups: [8], emoji: '☕', picture: cut('turkish-coffee', 'coffee', '#4a2a18') },
  { id: 34, categoryId: 7, title: ['Caffè Latte', 'Latte', 'كافيه لاتيه'],
    prices: [[['Small', 'Küçük', 'صغير'], 90], [['Large', 'Büyük', 'كبير'], 110]], subItemGroups: [4, 5], picture: p('latte', 'cup', '#c89a6a') },
  { id: 35, categoryId: 7, title: ['Cappuccino', 'Cappuccino', 'كابتشينو'],
    prices: [[null, 95]], subItemGroups: [4], picture: p('cappuccino', 'cup', '#a8764a', 2) },
  { id: 36, categoryId: 7, title: ['Hot Chocolate', 'Sıcak Çikolata', 'شوكولاتة ساخنة'],
    prices: [[null, 100, 85]], picture: p('hot-chocolate', 'cup', '#5a3020', 3) },

  // Cold drinks (also offered as a side with burgers and grills)
  { id: 37, categoryId: 8, title: ['Ayran', 'Ayran', 'عيران'], prices: [[null, 40]], picture: cut('ayran', 'glass', '#f4f1ea') },
  { id: 38, categoryId: 8, title: ['Mint Lemonade', 'Naneli Limonata', 'ليموناضة بالنعناع'],
    prices: [[null, 75]], removable: [['Mint', 'Nane', 'نعناع']], emoji: '🍋', picture: cut('lemonade', 'glass', '#e8d44d', 2) },
  { id: 39, categoryId: 8, title: ['Cola', 'Kola', 'كولا'], prices: [[null, 50]], picture: cut('cola', 'bottle', '#3b1a10') },
  { id: 40, categoryId: 8, title: ['Fresh Orange Juice', 'Taze Portakal Suyu', 'عصير برتقال طازج'],
    prices: [[['Small', 'Küçük', 'صغير'], 70], [['Large', 'Büyük', 'كبير'], 95]], emoji: '🍊', picture: cut('orange-juice', 'glass', '#f08a24', 3) },
  { id: 41, categoryId: 8, title: ['Mineral Water', 'Maden Suyu', 'مياه معدنية'], prices: [[null, 25]], picture: cut('water', 'bottle', '#9fd3e8', 2) },

  // Sides and sauces (offered inside burgers and grills, and on their own)
  { id: 42, categoryId: 9, title: ['French Fries', 'Patates Kızartması', 'بطاطا مقلية'], prices: [[null, 70]], emoji: '🍟', picture: cut('fries', 'fries') },
  { id: 43, categoryId: 9, title: ['Onion Rings', 'Soğan Halkası', 'حلقات البصل'], prices: [[null, 80]], picture: cut('onion-rings', 'rings') },
  { id: 44, categoryId: 9, title: ['Garlic Sauce', 'Sarımsaklı Sos', 'صلصة الثوم'], prices: [[null, 15]], picture: cut('garlic-sauce', 'sauce', '#f3ead2') },
  { id: 45, categoryId: 9, title: ['Hot Sauce', 'Acı Sos', 'صلصة حارة'], prices: [[null, 15]], picture: cut('hot-sauce', 'sauce', '#c8321f', 2) },
];

export const catalogue = { categories, subItemGroups, items };
