import QRCode from 'qrcode';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { codeModules, codeSvg, PNG_UNIT, pngPage, svgPages, tableRange, tableUrl } from '../src/admin/table-codes';

/** The RGB pixels of one of our PNGs (one IDAT, every row filter 0), read back as a viewer would. */
function readPng(png: Buffer): { width: number; height: number; dark: (x: number, y: number) => boolean } {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const chunks: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = 1 + width * 3;
  return { width, height, dark: (x, y) => raw[y * stride + 1 + x * 3] === 0 };
}

describe('table codes drawn by the QR library', () => {
  const url = tableUrl('https://menu.example.com', 'Kadikoy', 7);

  it('places the library’s own SVG of each table’s address on the page', async () => {
    const entries = [7, 8].map((table) => ({ table, url: tableUrl('https://menu.example.com', 'Kadikoy', table) }));
    const [page] = await svgPages('Harbour', entries);
    for (const entry of entries) {
      const own = await QRCode.toString(entry.url, { type: 'svg', errorCorrectionLevel: 'M', margin: 4 });
      // Everything after the root's opening tag (the modules) is the library's text unchanged.
      expect(page).toContain(own.trim().replace(/^<svg[^>]*>/, ''));
    }
    expect(await codeSvg(entries[0]!.url)).not.toBe(await codeSvg(entries[1]!.url));
  });

  it('paints every module of the library’s matrix into the PNG page, in its quiet zone', () => {
    const modules = codeModules(url);
    const { modules: own } = QRCode.create(url, { errorCorrectionLevel: 'M' });
    expect(modules.length).toBe(own.size);
    const png = readPng(pngPage([{ table: 7, url }]));
    expect(png.width).toBe((own.size + 8) * PNG_UNIT);
    const centre = (module: number) => (module + 4) * PNG_UNIT + PNG_UNIT / 2;
    const painted = Array.from({ length: own.size }, (_, y) => Array.from({ length: own.size }, (_, x) => png.dark(centre(x), centre(y))));
    expect(painted).toEqual(Array.from({ length: own.size }, (_, y) => Array.from({ length: own.size }, (_, x) => own.get(y, x) === 1)));
    // The quiet zone around the code stays white.
    expect([0, 1, 2, 3].every((module) => !png.dark(centre(module - 4), centre(module - 4)))).toBe(true);
  });

  it('refuses an address too long for a code with a message naming it', async () => {
    const long = `https://menu.example.com/#/${'x'.repeat(3000)}?table=1`;
    expect(() => codeModules(long)).toThrow(/too long to print as a table code/);
    await expect(svgPages('Harbour', [{ table: 1, url: long }])).rejects.toThrow(/too long/);
  });
});

describe('pages of table codes', () => {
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
    expect(tableUrl('https://menu.example.com/app/#/x', 'Çarşı Merkez', 2)).toBe('https://menu.example.com/app/#/%C3%87ar%C5%9F%C4%B1%20Merkez?table=2');
  });

  it('lays twelve codes on a page, each labelled with its table, and holds every table’s address', async () => {
    const entries = Array.from({ length: 13 }, (_, i) => ({ table: i + 1, url: tableUrl('https://m.example.com', 'K', i + 1) }));
    const pages = await svgPages('Harbour <Kitchen>', entries);
    expect(pages).toHaveLength(2);
    expect(pages[0]!.match(/>Table \d+</g)).toHaveLength(12);
    expect(pages[1]).toContain('>Table 13<');
    expect(pages[0]).toContain('Harbour &#60;Kitchen&#62;');
    const svgs = await Promise.all(entries.map((entry) => codeSvg(entry.url)));
    entries.forEach((_, i) => expect(pages[i < 12 ? 0 : 1]).toContain(svgs[i]!.trim().replace(/^<svg[^>]*>/, '')));
    expect(pngPage(entries.slice(0, 2)).subarray(1, 4).toString()).toBe('PNG');
  });
});
