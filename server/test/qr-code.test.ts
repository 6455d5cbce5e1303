/*
 * Checks the QR encoder and the printed table codes built on it. The encoder's arithmetic is
 * compared with known values first; then a finished matrix is examined module by module, and
 * readFormat() ties what was drawn to the mask the encoder reports. The second half follows a
 * table code from the typed range, through the address it opens, to the SVG and PNG pages.
 */
import { describe, expect, it } from 'vitest';
import { dataCodewords, formatBits, qrCode, rsRemainder } from '../src/admin/qr-code';
import { pngPage, svgPages, tableRange, tableUrl } from '../src/admin/table-codes';

/** Reads the 15 format bits back from their first copy, as a reader does. */
function readFormat(modules: boolean[][]): number {
  // The matrix is indexed row first, while the positions below are x, y pairs. Swapping the two
  // would read the bits in reverse order.
  const bit = (x: number, y: number) => (modules[y]![x] ? 1 : 0);
  // Bit 0 is at the top of column 8; the path runs down to the corner at (8, 8), then left along
  // row 8 to bit 14 at x = 0. Row 6 and column 6 are skipped because the timing patterns occupy
  // them.
  const positions: [number, number][] = [[8, 0], [8, 1], [8, 2], [8, 3], [8, 4], [8, 5], [8, 7], [8, 8], [7, 8], [5, 8], [4, 8], [3, 8], [2, 8], [1, 8], [0, 8]];
  return positions.reduce((bits, [x, y], i) => bits | (bit(x, y) << i), 0);
}

describe('QR codes of the table codes', () => {
  it('computes the error correction of the standard’s worked example (1-M, "HELLO WORLD")', () => {
    const data = [32, 91, 11, 120, 209, 114, 220, 77, 67, 64, 236, 17, 236, 17, 236, 17];
    expect(rsRemainder(data, 10)).toEqual([196, 35, 39, 119, 235, 215, 231, 226, 93, 23]);
  });

  // Level M and mask 0 give five zero data bits, so the first value is just the fixed pattern the
  // standard XORs in. Mask 5 brings the check bits into play as well.
  it.each([
    [0, 0b101010000010010],
    [5, 0b100000011001110],
  ])('writes the format bits of level M with mask %i as the standard lists them', (mask, bits) => {
    expect(formatBits(mask)).toBe(bits);
  });

  it.each([
    ['a short address', 'http://a.b/#/K?table=7', 2],
    // 44 bytes and their 2 of mode and length: one more than 3-M holds.
    ['a table address of a real host', 'https://menu.example.com/#/Kadikoy?table=24', 4],
    ['a long branch name', `https://menu.example.com/#/${'x'.repeat(60)}?table=240`, 6],
  ])('picks the smallest version for %s', (_case, text, version) => {
    const code = qrCode(text);
    expect(code.version).toBe(version);
    expect(code.size).toBe(version * 4 + 17);
    // Four mode bits and eight length bits fill a codeword and a half, counted as two. The short
    // address has 22 bytes, so it needs 24 of the 28 codewords in 2-M. This line proves that the
    // text fits; that no smaller version would do rests on the expected version in the table.
    expect(new TextEncoder().encode(text).length + 2).toBeLessThanOrEqual(dataCodewords(version));
  });

  it('draws the finder, timing and format patterns a reader looks for', () => {
    const code = qrCode('https://menu.example.com/#/Kadikoy?table=7');
    const m = code.modules;
    const n = code.size;
    for (const [x0, y0] of [[0, 0], [n - 7, 0], [0, n - 7]] as const) {
      const edge = (i: number) => i === 0 || i === 6;
      const core = (i: number) => i >= 2 && i <= 4;
      // Strict equality tests light modules as well as dark ones: with d = 3 and i = 1 neither
      // edge nor core applies, so the module must be light.
      const ring = (d: number) => [...Array(7).keys()].every((i) => m[y0 + d]![x0 + i] === (edge(d) || edge(i) || (core(d) && core(i))));
      expect([0, 1, 2, 3, 4, 5, 6].every(ring)).toBe(true);
    }
    // The timing patterns run between the finders and their light borders, dark at even positions,
    // starting with a dark module at 8.
    for (let i = 8; i < n - 8; i++) expect([m[6]![i], m[i]![6]]).toEqual([i % 2 === 0, i % 2 === 0]);
    // This module is dark in any QR code and belongs to neither the data nor the format bits.
    expect(m[n - 8]![8]).toBe(true);
    expect(readFormat(m)).toBe(formatBits(code.mask));
  });

  it('refuses an address too long to print as a table code', () => {
    expect(() => qrCode('x'.repeat(300))).toThrow(/too long/);
  });
});

describe('pages of table codes', () => {
  // In the last case the space after a comma is accepted and the repeated 5 yields one table.
  it.each([
    ['1-3', 24, [1, 2, 3]],
    ['7', 24, [7]],
    ['3,5, 9-10,5', 24, [3, 5, 9, 10]],
  ])('reads the tables %s', (text, tables, expected) => {
    expect(tableRange(text, tables)).toEqual(expected);
  });

  it.each([
    ['a table the branch lacks', '1-30', /has 24 tables/],
    ['a range the wrong way round', '9-3', /not a range/],
    ['words', 'all', /not a table number/],
    ['table 0', '0', /not a range/],
  ])('refuses %s with a message', (_case, text, message) => {
    expect(() => tableRange(text, 24)).toThrow(message);
  });

  it('opens the app on the branch with the table chosen, whatever the address ends with', () => {
    expect(tableUrl('https://menu.example.com', 'Kadikoy', 7)).toBe('https://menu.example.com/#/Kadikoy?table=7');
    // The fragment already in the address is replaced while its path stays, and the space in the
    // name becomes %20.
    expect(tableUrl('https://menu.example.com/app/#/x', 'Çarşı Merkez', 2)).toBe('https://menu.example.com/app/#/%C3%87ar%C5%9F%C4%B1%20Merkez?table=2');
  });

  it('lays twelve codes on a page, each labelled with its table', () => {
    // Thirteen is one more than a page holds, so the second page must exist and carry table 13.
    const entries = Array.from({ length: 13 }, (_, i) => ({ table: i + 1, url: tableUrl('https://m.example.com', 'K', i + 1) }));
    const pages = svgPages('Harbour <Kitchen>', entries);
    expect(pages).toHaveLength(2);
    expect(pages[0]!.match(/>Table \d+</g)).toHaveLength(12);
    expect(pages[1]).toContain('>Table 13<');
    expect(pages[0]).toContain('Harbour &#60;Kitchen&#62;');
    // A PNG file starts with a non-text byte followed by these three letters, hence the slice from
    // 1 to 4.
    expect(pngPage(entries.slice(0, 2)).subarray(1, 4).toString()).toBe('PNG');
  });
});
