import { allergenMap, type AllergenMap } from '@rules';
import { converted, listOf, ModelBase, patternEntry, TranslatedText } from '../../foundation/records';
import { decimalText, firstTitleText, listOrEmpty } from './catalogue-values';

/** A paid extra of an item. */
export class ExtraPrice extends ModelBase {
  title: TranslatedText[] = [];
  price = 0;
  /** Identity inside its item (cart line key, stored cart): the price's decimal text and the first title. */
  id = '';
  /** Allergens as the restaurant declares them; absent means unknown. */
  allergens: AllergenMap | undefined = undefined;

  constructor(source?: unknown) {
    super();
    this.init(converted(source, { title: listOf(TranslatedText) }));
    this.title = listOrEmpty(this.title);
    this.allergens = allergenMap(this.allergens);
    const title = firstTitleText(this.title);
    if (title !== null) this.id = decimalText(this.price) + title;
    else if (typeof this.id !== 'string') this.id = this.id === null || this.id === undefined ? '' : String(this.id);
  }

  getTitleByLanguage(code: string | null | undefined): TranslatedText | null {
    return patternEntry(this.title, code);
  }
}
