import { isTimeZone } from '@rules';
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

function zoneName(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Makes `record.timeZone` a zone this platform can show times in, anything else reading as if the
 * server named none. Asking the platform costs its first date format (over 100 ms on a slow phone),
 * so it is asked when a time is first shown, not while the app starts.
 */
function checkZoneOnRead(record: { timeZone: string | undefined }): void {
  let named = record.timeZone;
  let known: string | undefined;
  let checked = false;
  Object.defineProperty(record, 'timeZone', {
    enumerable: true,
    configurable: true,
    get: () => {
      if (!checked) {
        known = isTimeZone(named) ? named : undefined;
        checked = true;
      }
      return known;
    },
    set: (value: unknown) => {
      named = zoneName(value);
      checked = false;
    },
  });
}

/** An http(s) address without fragment, ending with "/", so "#/track/…" can follow it. */
function publicAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value);
    if (!/^https?:$/.test(url.protocol) || url.hash) return undefined;
    return url.href.endsWith('/') ? url.href : `${url.href}/`;
  } catch {
    return undefined;
  }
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
  /** The restaurant's IANA zone (extension); absent: times are shown on the device's clock. */
  timeZone: string | undefined = undefined;
  /** The app's public address for links guests pass on (extension); absent: the app's own address. */
  publicUrl: string | undefined = undefined;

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
        timeZone: zoneName,
        publicUrl: publicAddress,
      }),
    );
    checkZoneOnRead(this);
  }

  getTitleByLanguageCode(code: string | null | undefined): TranslatedText | null {
    return exactEntry(this.title, code);
  }
}
