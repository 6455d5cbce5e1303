import { converted, listOf } from '../../foundation/records';
import { listOrEmpty } from './catalogue-values';
import { SubItem } from './sub-item.record';
import { SubItemGroup } from './sub-item-group.record';

/** A sub-item group of an ordered line, with the choices that were actually made. */
export class SelectedSubItemGroup extends SubItemGroup {
  items: SubItem[] = [];

  constructor(source?: unknown) {
    super(source);
    // The group's own fields were taken by the base; this second copy only fills `items`.
    this.init(converted(source, { items: listOf(SubItem) }));
    this.items = listOrEmpty(this.items);
  }
}
