import { converted, EntityBase, FileResponse, listOf, patternEntry, recordOf, TranslatedText } from '../../foundation/records';
import { BranchRef, branchRefList } from '../../foundation/records/branch-ref';
import { listOrEmpty } from './catalogue-values';

export class Category extends EntityBase {
  title: TranslatedText[] = [];
  /** Replaced by the position in the loaded list. */
  order = 0;
  salePercentage: number | null = null;
  /** One of the app's own category icons; when set it stands in for the image. */
  iconName: string | null = null;
  /** The category serves as a group of side items for other items. */
  isCategoryGroup: boolean | null = null;
  imageFile_Id: number | null = null;
  imageFileResponse: FileResponse | null = null;
  branches: BranchRef[] = [];
  temporarilyStoppedBranches: BranchRef[] = [];

  constructor(source?: unknown) {
    super(source);
    this.init(
      converted(source, {
        title: listOf(TranslatedText),
        imageFileResponse: recordOf(FileResponse),
        branches: branchRefList,
        temporarilyStoppedBranches: branchRefList,
      }),
    );
    this.title = listOrEmpty(this.title);
    this.branches = listOrEmpty(this.branches);
    this.temporarilyStoppedBranches = listOrEmpty(this.temporarilyStoppedBranches);
  }

  getTitleByLanguage(code: string | null | undefined): TranslatedText | null {
    return patternEntry(this.title, code);
  }
}
