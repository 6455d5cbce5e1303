import { allergenMap, type AllergenMap } from '@rules';
import { converted, listOf, ModelBase, patternEntry, TranslatedText } from '../../foundation/records';
import { firstTitleText, listOrEmpty } from './catalogue-values';

/** An ingredient that the guest may have removed from an item. */
export class ExtractableComponent extends ModelBase {
  title: TranslatedText[] = [];
  /** Identity inside its item: the text of the first title, whatever its language. */
  id = '';
  /** Allergens as the restaurant declares them; absent means unknown. */
  allergens: AllergenMap | undefined = undefined;

  constructor(source?: unknown) {
    super();
    this.init(converted(source, { title: listOf(TranslatedText) }));
    this.title = listOrEmpty(this.title);
    this.allergens = allergenMap(this.allergens);
    const title = firstTitleText(this.title);
    if (title !== null) this.id = title;
    else if (typeof this.id !== 'string') this.id = this.id === null || this.id === undefined ? '' : String(this.id);
  }

  getTitleByLanguage(code: string | null | undefined): TranslatedText | null {
    return patternEntry(this.title, code);
  }
}
