import { allergenMap, type AllergenMap } from '@rules';
import { converted, exactEntry, listOf, ModelBase, TranslatedText } from '../../foundation/records';
import { isAmount, listOrEmpty } from './catalogue-values';

/** One choice of a sub-item group. */
export class SubItem extends ModelBase {
  title: TranslatedText[] = [];
  price: number | null = 0;
  /** Allergens as the restaurant declares them; absent means unknown. */
  allergens: AllergenMap | undefined = undefined;

  constructor(source?: unknown) {
    super();
    this.init(converted(source, { title: listOf(TranslatedText) }));
    this.title = listOrEmpty(this.title);
    this.allergens = allergenMap(this.allergens);
  }

  /** What the choice adds to the price; nothing when the price is missing. */
  get fPrice(): number {
    return isAmount(this.price) ? this.price : 0;
  }

  getTitleByLanguage(code: string | null | undefined): TranslatedText | null {
    return exactEntry(this.title, code);
  }
}
