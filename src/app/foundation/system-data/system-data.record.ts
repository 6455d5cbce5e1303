import { converted, EntityBase, exactEntry, FileResponse, isJsonObject, Json, listOf, TranslatedText } from '../records';
import { Branch } from './branch.record';

/** A file as the server sends it inside system data: kept as plain JSON, read for its `path`. */
export type FileJson = Json & Partial<Pick<FileResponse, 'id' | 'name' | 'path'>>;

function plainObject(value: unknown): Json | undefined {
  return isJsonObject(value) ? value : undefined;
}

function textList(value: unknown): string[] | undefined {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : undefined;
}

/** The restaurant's business settings, shared by every branch. */
export class SystemData extends EntityBase {
  mainLanguage = '';
  availableLanguages: string[] = [];
  title: TranslatedText[] = [];
  description: TranslatedText[] = [];
  currency = 'tr';
  minOrderPrice = 0;
  /** "hours:minutes" in the device's local time. */
  openTime: string | null = null;
  closeTime: string | null = null;
  pointPrice = 0;
  logoFile_Id = 0;
  logoFileResponse: FileJson | null = null;
  mainPageImageFile_Id: number | null = null;
  mainPageImageFileResponse: FileJson | null = null;
  isDark: boolean | null = null;
  primaryColor: string | null = null;
  textPrimaryColorIsDark = false;
  accentColor: string | null = null;
  textAccentColorIsDark = false;
  warnColor: string | null = null;
  textWarnColorIsDark = false;
  branches: Branch[] = [];

  constructor(source?: unknown) {
    super(source);
    this.init(
      converted(source, {
        availableLanguages: textList,
        title: listOf(TranslatedText),
        description: listOf(TranslatedText),
        logoFileResponse: plainObject,
        mainPageImageFileResponse: plainObject,
        branches: listOf(Branch, { skipEmpty: true }),
      }),
    );
  }

  getTitleByLanguageCode(code: string | null | undefined): TranslatedText | null {
    return exactEntry(this.title, code);
  }
}
