import { converted, isJsonObject, Json, ModelBase } from './model-base';

/** One page of a list reply. */
export class PagedList<T = Json> extends ModelBase {
  items: T[] = [];
  pageNumber = 0;
  totalPages = 0;
  totalCount = 0;
  hasPreviousPage = true;
  hasNextPage = true;

  /** With `make`, every entry of the source's `items` is turned into a record first. */
  constructor(source?: unknown, make?: (entry: Json) => T) {
    super();
    this.init(
      converted(source, {
        items: (value) => {
          if (!Array.isArray(value)) return undefined;
          return make ? value.filter(isJsonObject).map(make) : value;
        },
      }),
    );
  }
}
