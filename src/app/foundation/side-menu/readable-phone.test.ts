/*
 * Checks the number shapes `readablePhone` groups and those it returns ungrouped: "4915112345678"
 * has 13 digits and fits no known shape, so it comes back as stored, while null becomes an empty
 * string.
 */
import { readablePhone } from './readable-phone';

describe('readablePhone', () => {
  it.each([
    ['a stored Turkish mobile', '905324061006', '+90 532 406 10 06'],
    ['one already written with a plus and spaces', '+90 532 406 1006', '+90 532 406 10 06'],
    ['a national number with its trunk 0', '05324061006', '0532 406 10 06'],
    ['a national mobile without it', '5324061006', '532 406 10 06'],
    ['another country, left as stored', '4915112345678', '4915112345678'],
    ['too short to be a number', '90532', '90532'],
    ['not a number at all', 'ask at the desk', 'ask at the desk'],
    ['nothing', null, ''],
  ])('%s', (_case, stored, shown) => {
    expect(readablePhone(stored)).toBe(shown);
  });
});
