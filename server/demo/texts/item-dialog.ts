import type { Texts } from './texts';

/** Screen texts added with these screens: key → [English, Turkish, Arabic]. */
export const itemDialogTexts: Texts = {};
