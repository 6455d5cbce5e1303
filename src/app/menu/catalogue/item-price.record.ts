import { allergenMap, type AllergenMap } from '@rules';
import { activePrice } from '@rules';
import { converted, listOf, ModelBase, patternEntry, TranslatedText } from '../../foundation/records';
import { listOrEmpty } from './catalogue-values';

/** One price option of an item (a size or a kind); an empty title means an untitled single price. */
export class ItemPrice extends ModelBase {
  title: TranslatedText[] = [];
  price = 0;
  /** Null when there is no sale; 0 is a real sale price. */
  sale_price: number | null = null;
  /** Allergens as the restaurant declares them; absent means unknown. */
  allergens: AllergenMap | undefined = undefined;

  constructor(source?: unknown) {
    super();
    this.init(converted(source, { title: listOf(TranslatedText) }));
    this.title = listOrEmpty(this.title);
    this.allergens = allergenMap(this.allergens);
  }

  get activePrice(): number {
    return activePrice(this);
  }

  getTitleByLanguage(code: string | null | undefined): TranslatedText | null {
    return patternEntry(this.title, code);
  }
}
