/*
 * Runs `openingHours` over a table of stored times, where one unreadable end is enough to give
 * null for the whole text.
 */
import { describe, expect, it } from 'vitest';
import { openingHours } from './opening-hours';

describe('openingHours', () => {
  // Each row holds the case name, opening time, closing time and expected text; "9:5" splits into
  // 9 and 5, padded to "09:05".
  const cases: [string, string | null | undefined, string | null | undefined, string | null][] = [
    ['both times as stored', '09:30', '23:00', '09:30–23:00'],
    ['over midnight, as kept', '18:00', '02:00', '18:00–02:00'],
    ['seconds dropped, as the rule ignores them', '09:30:00', '23:00:59', '09:30–23:00'],
    ['short parts padded', '9:5', '0:0', '09:05–00:00'],
    ['no opening time', null, '23:00', null],
    ['no closing time', '09:00', undefined, null],
    ['unreadable time', '9h', '23:00', null],
    ['minutes missing', '09', '23:00', null],
    ['empty text', '', '23:00', null],
  ];

  it.each(cases)('%s', (_case, open, close, expected) => {
    expect(openingHours(open, close)).toBe(expected);
  });
});
