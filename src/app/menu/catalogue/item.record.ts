import { allergenMap, dietList, type AllergenMap, type Diet } from '@rules';
import {
  converted,
  EntityBase,
  exactEntry,
  FileResponse,
  isJsonObject,
  Json,
  listOf,
  patternEntry,
  recordOf,
  TranslatedText,
} from '../../foundation/records';
import { BranchRef, branchRefList } from '../../foundation/records/branch-ref';
import { listOrEmpty } from './catalogue-values';
import { Category } from './category.record';
import { CategoryGroup } from './category-group.record';
import { ExtraPrice } from './extra-price.record';
import { ExtractableComponent } from './extractable-component.record';
import { ItemPrice } from './item-price.record';
import { itemStyleKey } from './item-style';
import { SubItemGroup } from './sub-item-group.record';

/** Gallery entries stay as the server sent them; only objects are kept, since screens read their fields. */
function rawObjects(value: unknown): Json[] | undefined {
  return Array.isArray(value) ? value.filter(isJsonObject) : undefined;
}

function integers(value: unknown): number[] | undefined {
  return Array.isArray(value) ? value.filter((entry): entry is number => Number.isInteger(entry)) : undefined;
}

export class Item extends EntityBase {
  title: TranslatedText[] = [];
  description: TranslatedText[] = [];
  /** The price options; the first one is the headline price. */
  price: ItemPrice[] = [];
  extraPrice: ExtraPrice[] = [];
  extractableComponents: ExtractableComponent[] = [];
  categoryGroupsResponse: CategoryGroup[] = [];
  /** Percent-escaped; decoded where it is put into a message. */
  emoji = '';
  /** An `ItemStyle` value (a component selector). */
  style: string | null = null;
  /** Replaced by the position in the loaded list. */
  order = 0;
  categoryId = 0;
  categoryResponse: Category | null = null;
  imageFile_Id = 0;
  imageFileResponse: FileResponse | null = null;
  /** Gallery images; each holds a `fileManagerResponse` whose `path` is shown. */
  extraItemImages: Json[] | null = null;
  subItemGroupIds: number[] | null = null;
  subItemGroupResponse: SubItemGroup[] | null = null;
  branches: BranchRef[] = [];
  temporarilyStoppedBranches: BranchRef[] | null = null;
  /** Dictionary key naming the style; no value for a style this build does not know. */
  styleName: string | undefined = '_item_style_default';
  /** Allergens as the restaurant declares them; absent means unknown. */
  allergens: AllergenMap | undefined = undefined;
  /** Diet tags; absent means unknown. */
  diets: Diet[] | undefined = undefined;

  constructor(source?: unknown) {
    super(source);
    this.init(
      converted(source, {
        title: listOf(TranslatedText),
        description: listOf(TranslatedText, { skipEmpty: true }),
        price: listOf(ItemPrice),
        extraPrice: listOf(ExtraPrice),
        extractableComponents: listOf(ExtractableComponent),
        categoryResponse: recordOf(Category),
        categoryGroupsResponse: listOf(CategoryGroup),
        subItemGroupResponse: listOf(SubItemGroup),
        imageFileResponse: recordOf(FileResponse),
        extraItemImages: rawObjects,
        subItemGroupIds: integers,
        branches: branchRefList,
        temporarilyStoppedBranches: branchRefList,
      }),
    );
    this.title = listOrEmpty(this.title);
    this.description = listOrEmpty(this.description);
    this.price = listOrEmpty(this.price);
    this.extraPrice = listOrEmpty(this.extraPrice);
    this.extractableComponents = listOrEmpty(this.extractableComponents);
    this.categoryGroupsResponse = listOrEmpty(this.categoryGroupsResponse);
    this.branches = listOrEmpty(this.branches);
    this.allergens = allergenMap(this.allergens);
    this.diets = dietList(this.diets);
    if (this.style) this.styleName = itemStyleKey(this.style);
  }

  getTitleByLanguage(code: string | null | undefined): TranslatedText | null {
    return patternEntry(this.title, code);
  }

  getDescriptionByLanguage(code: string | null | undefined): TranslatedText | null {
    return exactEntry(this.description, code);
  }
}
