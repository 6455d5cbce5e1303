/*
 * Turns one branch from the server's JSON into a typed record. The constructor runs the nested
 * fields through converters that tolerate wrong shapes and lays the result over the field
 * defaults. The lookup methods then pick the text or link for one language out of the converted
 * lists.
 */
import { BranchRef, ContactEmail, ContactPhone, converted, emptyBranchRef, exactEntry, listOf, ModelBase, TranslatedText, toBranchRef } from '../records';

/** A list of whole numbers; anything else is dropped so the default stays. */
export function idList(value: unknown): number[] | undefined {
  // [1, 2.5, '3'] becomes [1] and an empty list stays empty. Only a value that is no list gives
  // undefined, so 'all' leaves the field at its null default.
  return Array.isArray(value) ? value.filter((entry): entry is number => Number.isInteger(entry)) : undefined;
}

/** One of the restaurant's branches, with its contacts, links, ordering and delivery settings. */
export class Branch extends ModelBase {
  title: TranslatedText[] = [];
  /**
   * Keeps `branch` an object even for an empty reply, with id 0 and an empty name, so
   * `branch.branch.id` can be read without a check.
   */
  branch: BranchRef = emptyBranchRef();
  emails: ContactEmail[] | null = null;
  phones: ContactPhone[] | null = null;
  allowCard: boolean | null = null;
  allowCash: boolean | null = null;
  facebookLink: TranslatedText[] = [];
  instagramLink: TranslatedText[] = [];
  tikTokLink: TranslatedText[] = [];
  youtubeLink: TranslatedText[] = [];
  snapChatLink: TranslatedText[] = [];
  location: string | null = null;
  allowOrder: boolean | null = null;
  allowOrderOnTable: boolean | null = null;
  tablesNumber: number | null = null;
  orderTime = 0;
  latitude: number | null = null;
  longitude: number | null = null;
  kmPrice: number | null = null;
  minKM: number | null = null;
  maxKM: number | null = null;
  country_Ids: number[] | null = null;
  state_Ids: number[] | null = null;
  city_Ids: number[] | null = null;

  /**
   * Field initialisers run right after super() returns. The values are therefore applied here by
   * init(); set any earlier, they would be overwritten by the defaults above.
   */
  constructor(source?: unknown) {
    super();
    // One converter serves the title and the five link lists, as all six hold translated texts.
    const texts = listOf(TranslatedText, { skipEmpty: true });
    this.init(
      converted(source, {
        title: texts,
        branch: toBranchRef,
        emails: listOf(ContactEmail, { skipEmpty: true }),
        phones: listOf(ContactPhone, { skipEmpty: true }),
        facebookLink: texts,
        instagramLink: texts,
        tikTokLink: texts,
        youtubeLink: texts,
        snapChatLink: texts,
        country_Ids: idList,
        state_Ids: idList,
        city_Ids: idList,
      }),
    );
  }

  /**
   * There is no fallback to another language, here or in the link lookups below: a list with only
   * a 'tr' entry answers null for 'en'.
   */
  getTitleByLanguageCode(code: string | null | undefined): TranslatedText | null {
    return exactEntry(this.title, code);
  }

  getFacebookLinkByLanguageCode(code: string | null | undefined): TranslatedText | null {
    return exactEntry(this.facebookLink, code);
  }

  getInstagramLinkByLanguageCode(code: string | null | undefined): TranslatedText | null {
    return exactEntry(this.instagramLink, code);
  }

  getTikTokLinkByLanguageCode(code: string | null | undefined): TranslatedText | null {
    return exactEntry(this.tikTokLink, code);
  }

  getYoutubeLinkByLanguageCode(code: string | null | undefined): TranslatedText | null {
    return exactEntry(this.youtubeLink, code);
  }

  getSnapChatLinkByLanguageCode(code: string | null | undefined): TranslatedText | null {
    return exactEntry(this.snapChatLink, code);
  }
}
