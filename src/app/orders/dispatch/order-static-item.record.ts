/*
 * Turns an ordered line from a server reply into a typed record with its own computed prices. The
 * constructor sends nested fields through tolerant converters, lets `init` fill the record, then
 * derives the unit and line price from the result. Malformed amounts become 0 and malformed list
 * entries are dropped, so one bad value does not cost the whole line.
 */
import { allergenSummary, linePrice, unitPrice, type AllergenSummary } from '@rules';
import { converted, isJsonObject, listOf, ModelBase, TranslatedText } from '../../foundation/records';
import { SelectedSubItemGroup } from '../../menu/catalogue';

/** The price option of an ordered line, as frozen at ordering time. */
export interface OrderedPrice {
  title: TranslatedText[];
  price: number;
  /**
   * Null means there is no sale price, which differs from a sale price of 0.
   */
  sale_price: number | null;
}

export interface OrderedExtra {
  price: number;
  title: TranslatedText[];
}

export interface OrderedComponent {
  title: TranslatedText[];
}

const titles = listOf(TranslatedText, { skipEmpty: true });

function titlesOf(value: unknown): TranslatedText[] {
  const list = titles(value);
  return Array.isArray(list) ? (list as TranslatedText[]) : [];
}

/**
 * Numeric strings, NaN and infinities all become 0: "12" gives 0, not 12.
 */
function amount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function orderedPrice(value: unknown): OrderedPrice | undefined {
  if (!isJsonObject(value)) return undefined;
  // Not passed through `amount`, which would turn a missing sale price into 0.
  const sale = value['sale_price'];
  return {
    title: titlesOf(value['title']),
    price: amount(value['price']),
    sale_price: typeof sale === 'number' && Number.isFinite(sale) ? sale : null,
  };
}

function orderedExtras(value: unknown): OrderedExtra[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(isJsonObject).map((extra) => ({ price: amount(extra['price']), title: titlesOf(extra['title']) }));
}

function orderedComponents(value: unknown): OrderedComponent[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(isJsonObject).map((component) => ({ title: titlesOf(component['title']) }));
}

/** One ordered line as the server froze it when the order was placed. */
export class OrderStaticItem extends ModelBase {
  imageUrl = '';
  categoryId = 0;
  categoryTitle: TranslatedText[] = [];
  itemId = 0;
  itemTitle: TranslatedText[] = [];
  price: OrderedPrice = { title: [], price: 0, sale_price: null };
  extraPrice: OrderedExtra[] = [];
  extractableComponents: OrderedComponent[] = [];
  count = 0;
  basePrice = 0;
  totalPrice = 0;
  subItems: SelectedSubItemGroup[] = [];
  /** What the line contained as ordered; only from a server that tells allergens. */
  allergens: AllergenSummary | undefined = undefined;

  constructor(source?: unknown) {
    super();
    // Runs here because field initialisers execute once `super()` returns and would overwrite
    // anything filled in earlier.
    this.init(
      converted(source, {
        categoryTitle: titles,
        itemTitle: titles,
        price: orderedPrice,
        extraPrice: orderedExtras,
        extractableComponents: orderedComponents,
        subItems: listOf(SelectedSubItemGroup),
        allergens: allergenSummary,
      }),
    );
    // Computed here rather than trusted from the reply, so a line always shows its own arithmetic.
    const priced = {
      option: this.price,
      subItems: (this.subItems ?? []).flatMap((group) => (group.items ?? []).map((item) => item.fPrice)),
      extras: (this.extraPrice ?? []).map((extra) => extra.price),
    };
    // Must follow `init`, since the option, sub-item and extra prices are read from the converted
    // fields.
    this.basePrice = unitPrice(priced);
    this.totalPrice = linePrice(priced, this.count);
  }
}
