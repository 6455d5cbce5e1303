import { converted, EntityBase, exactEntry, FileResponse, listOf, recordOf, TranslatedText } from '../../foundation/records';
import { BranchRef, branchRefList } from '../../foundation/records/branch-ref';
import { listOrEmpty } from './catalogue-values';

/** One slide of the ads carousel. */
export class AdSlider extends EntityBase {
  title: TranslatedText[] = [];
  description: TranslatedText[] = [];
  /** Replaced by the position in the loaded list. */
  order = 0;
  /** Opened when an image-only slide is tapped. */
  link: string | null = null;
  /** Only a picture, with no detail view. */
  imageOnly = false;
  imageFile_Id = 0;
  imageFileResponse: FileResponse | null = null;
  branches: BranchRef[] = [];

  constructor(source?: unknown) {
    super(source);
    this.init(
      converted(source, {
        title: listOf(TranslatedText),
        description: listOf(TranslatedText),
        imageFileResponse: recordOf(FileResponse),
        branches: branchRefList,
      }),
    );
    this.title = listOrEmpty(this.title);
    this.description = listOrEmpty(this.description);
    this.branches = listOrEmpty(this.branches);
  }

  getTitleByLanguage(code: string | null | undefined): TranslatedText | null {
    return exactEntry(this.title, code);
  }

  getDescriptionByLanguage(code: string | null | undefined): TranslatedText | null {
    return exactEntry(this.description, code);
  }
}
