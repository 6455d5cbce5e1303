import { converted, exactEntry, listOf, ModelBase, TranslatedText } from '../../foundation/records';
import { listOrEmpty } from './catalogue-values';
import { SubItem } from './sub-item.record';

/** A group of choices attached to an item; choices are referred to by their position in `itemsResponse`. */
export class SubItemGroup extends ModelBase {
  id = 0;
  title: TranslatedText[] = [];
  /** True: up to `maxCount` choices; false: exactly one. */
  isMultiSelect = false;
  maxCount = 0;
  itemsResponse: SubItem[] = [];

  constructor(source?: unknown) {
    super();
    this.init(converted(source, { title: listOf(TranslatedText), itemsResponse: listOf(SubItem) }));
    this.title = listOrEmpty(this.title);
    this.itemsResponse = listOrEmpty(this.itemsResponse);
  }

  getTitleByLanguage(code: string | null | undefined): TranslatedText | null {
    return exactEntry(this.title, code);
  }
}
