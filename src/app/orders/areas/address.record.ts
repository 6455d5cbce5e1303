import { converted, EntityBase, exactEntry, listOf, TranslatedText } from '../../foundation/records';
import { BranchRef, branchRefList } from '../../foundation/records/branch-ref';

/** A delivery area with its fixed delivery price and the branches that deliver there. */
export class Address extends EntityBase {
  title: TranslatedText[] = [];
  price = 0;
  /** Replaced by the position in the loaded list. */
  order = 0;
  branches: BranchRef[] = [];

  constructor(source?: unknown) {
    super(source);
    this.init(converted(source, { title: listOf(TranslatedText), branches: branchRefList }));
    // The cart filters and names areas through these lists; a null must not break it.
    if (!Array.isArray(this.title)) this.title = [];
    if (!Array.isArray(this.branches)) this.branches = [];
  }

  getTitleByLanguage(code: string | null | undefined): TranslatedText | null {
    return exactEntry(this.title, code);
  }
}
