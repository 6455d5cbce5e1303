import { ModelBase } from './model-base';

/** One language's entry of a text that exists in several languages. */
export class TranslatedText extends ModelBase {
  text = '';
  languageCode = '';

  constructor(source?: unknown) {
    super();
    this.init(source);
  }
}

type Entries = readonly TranslatedText[] | null | undefined;

/** The first entry whose language code equals `code`. */
export function exactEntry(entries: Entries, code: string | null | undefined): TranslatedText | null {
  if (!Array.isArray(entries)) return null;
  return entries.find((entry) => entry?.languageCode === code) ?? null;
}

/**
 * The first entry whose language code contains `code` read as a pattern, so "en" finds "en-US".
 * A code that is not a valid pattern is matched as plain text; an empty code matches every entry.
 */
export function patternEntry(entries: Entries, code: string | null | undefined): TranslatedText | null {
  if (!Array.isArray(entries)) return null;
  const matches = codeMatcher(code ?? '');
  return entries.find((entry) => typeof entry?.languageCode === 'string' && matches(entry.languageCode)) ?? null;
}

function codeMatcher(code: string): (languageCode: string) => boolean {
  try {
    const pattern = new RegExp(code);
    return (languageCode) => pattern.test(languageCode);
  } catch {
    return (languageCode) => languageCode.includes(code);
  }
}
