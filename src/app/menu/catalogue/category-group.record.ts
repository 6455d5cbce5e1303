import { converted, isJsonObject, listOf, ModelBase, recordOf } from '../../foundation/records';
import { listOrEmpty } from './catalogue-values';
import { Category } from './category.record';
import { Item } from './item.record';

/** Side items offered with an item, drawn from another category. */
export class CategoryGroup extends ModelBase {
  categoryId = 0;
  /** True: at most one side item (a single choice); false: any number. */
  isRequired = false;
  /** Without one the group has no branches, so the item dialog never offers it. */
  category: Category = new Category();
  items: Item[] = [];

  constructor(source?: unknown) {
    super();
    this.init(converted(source, { category: recordOf(Category), items: listOf(Item) }));
    if (!isJsonObject(this.category)) this.category = new Category();
    this.items = listOrEmpty(this.items);
  }
}
