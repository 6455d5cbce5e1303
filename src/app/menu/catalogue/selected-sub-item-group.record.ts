import { converted, listOf, TranslatedText } from '../../foundation/records';
import { listOrEmpty } from './catalogue-values';
import { SubItem } from './sub-item.record';
import { SubItemGroup } from './sub-item-group.record';

/** A sub-item group of an ordered line, with the choices that were actually made. */
export class SelectedSubItemGroup extends SubItemGroup {
  items: SubItem[] = [];

  constructor(source?: unknown) {
    super(source);
    // The base took the group's fields; this second copy fills `items`. The base's conversions are
    // repeated so that a field the base refused as malformed is not taken raw here.
    this.init(converted(source, { title: listOf(TranslatedText), itemsResponse: listOf(SubItem), items: listOf(SubItem) }));
    this.items = listOrEmpty(this.items);
  }
}
