/*
 * Table tests for the two pure functions that turn text into code boxes, covering whole codes,
 * rejected lengths and single-box edits.
 */
import { boxesAfterInput, codeFromClipboard } from './verification-code';

describe('codeFromClipboard', () => {
  it.each([
    ['1234', ['1', '2', '3', '4']],
    [' 12 34\n', ['1', '2', '3', '4']],
    ['7a9Z', ['7', 'a', '9', 'Z']],
    ['123', null],
    ['12345', null],
    ['', null],
    [null, null],
    [1234, null],
  ])('reads %j as %j', (text, code) => {
    // `toEqual` compares the array by content. Five characters give null, not a cut-off code, and
    // the number 1234 fails the string check before its length matters.
    expect(codeFromClipboard(text)).toEqual(code);
  });
});

describe('boxesAfterInput', () => {
  it.each([
    ['one character', ['1', '', '', ''], 1, '2', ['1', '2', '', '']],
    ['a whole code in the first box', ['', '', '', ''], 0, '4815', ['4', '8', '1', '5']],
    ['a whole code replacing what was there', ['1', '2', '', ''], 2, '4815', ['4', '8', '1', '5']],
    ['a second character in a full box', ['1', '', '', ''], 0, '19', ['9', '', '', '']],
    ['a deleted character', ['1', '2', '', ''], 1, '', ['1', '', '', '']],
  ])('%s', (_case, values, index, text, expected) => {
    // With "19" in box 0 the text is no whole code, so the last character wins and the box holds
    // "9".
    expect(boxesAfterInput(values, index, text)).toEqual(expected);
  });
});
