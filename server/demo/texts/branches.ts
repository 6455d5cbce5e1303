import type { Texts } from './texts';

/** Texts for choosing among several branches: key → text in each demo language. */
export const branchesTexts: Texts = {
  // Above the landing page's buttons for the branches after the first.
  _landing_other_branches: { en: 'Other branches', tr: 'Diğer şubeler', ar: 'فروع أخرى' },
};
