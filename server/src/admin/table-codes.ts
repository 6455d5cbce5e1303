import QRCode from 'qrcode';
import { encodePng } from '../tiles/png';

/** Level M (15 % of the code may be lost) survives a scratched or folded table card. */
const QR_OPTIONS = { errorCorrectionLevel: 'M', margin: 4 } as const;

/** The library's refusal of an address, in the operator's terms. */
function tooLong(url: string, error: unknown): Error {
  return new Error(`The address ${url} is too long to print as a table code (${error instanceof Error ? error.message : String(error)}).`);
}

/** The library's own SVG of one code: white quiet zone of 4 modules, black modules, viewBox in modules. */
export async function codeSvg(url: string): Promise<string> {
  try {
    return await QRCode.toString(url, { ...QR_OPTIONS, type: 'svg' });
  } catch (error) {
    throw tooLong(url, error);
  }
}

/** The modules of one code, row by row, as the library lays them out. */
export function codeModules(url: string): boolean[][] {
  let modules: QRCode.BitMatrix;
  try {
    modules = QRCode.create(url, QR_OPTIONS).modules;
  } catch (error) {
    throw tooLong(url, error);
  }
  return Array.from({ length: modules.size }, (_, y) => Array.from({ length: modules.size }, (_, x) => modules.get(y, x) === 1));
}

/** One table's code: its number and the address it opens. */
export interface TableEntry {
  table: number;
  url: string;
}

/** The app's address that opens `branch` with `table` chosen. */
export function tableUrl(appUrl: string, branch: string, table: number): string {
  return `${appUrl.replace(/#.*$/, '').replace(/\/?$/, '/')}#/${encodeURIComponent(branch)}?table=${table}`;
}

/** "1-20", "7" or "3,5,9-12": the tables asked for, each within the branch's count. */
export function tableRange(text: string, tables: number): number[] {
  const wanted = new Set<number>();
  for (const part of text.split(',')) {
    const match = /^\s*(\d+)\s*(?:-\s*(\d+)\s*)?$/.exec(part);
    if (!match) throw new Error(`"${part}" is not a table number or a range like 1-20.`);
    const from = Number(match[1]);
    const to = Number(match[2] ?? match[1]);
    if (from < 1 || to < from) throw new Error(`"${part}" is not a range of tables.`);
    if (to > tables) throw new Error(`This branch has ${tables} tables; there is no table ${to}.`);
    for (let table = from; table <= to; table++) wanted.add(table);
  }
  return [...wanted].sort((a, b) => a - b);
}

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

// An A4 page in millimetres: three columns of cards, each a code with its table under it.
const PAGE = { width: 210, height: 297, margin: 12, columns: 3, rows: 4 };
const CARD = { width: (PAGE.width - 2 * PAGE.margin) / PAGE.columns, height: (PAGE.height - 2 * PAGE.margin - 14) / PAGE.rows };

/** Printable pages (A4, twelve codes a page) as one SVG document per page; each code is the library's SVG. */
export async function svgPages(title: string, entries: readonly TableEntry[]): Promise<string[]> {
  const perPage = PAGE.columns * PAGE.rows;
  const codes = await Promise.all(entries.map((entry) => codeSvg(entry.url)));
  const pages: string[] = [];
  for (let start = 0; start < entries.length; start += perPage) {
    const cards = entries.slice(start, start + perPage).map((entry, i) => {
      const x = PAGE.margin + (i % PAGE.columns) * CARD.width;
      const y = PAGE.margin + 14 + Math.floor(i / PAGE.columns) * CARD.height;
      const side = Math.min(CARD.width, CARD.height - 14) - 6;
      // The library's document nests as it is, placed and sized by the attributes added to its root.
      const place = `<svg x="${(x + (CARD.width - side) / 2).toFixed(2)}" y="${(y + 2).toFixed(2)}" width="${side.toFixed(2)}" height="${side.toFixed(2)}" `;
      return [
        codes[start + i]!.trim().replace(/^<svg /, place),
        `<text x="${(x + CARD.width / 2).toFixed(2)}" y="${(y + side + 10).toFixed(2)}" font-size="7" font-weight="700" text-anchor="middle">Table ${entry.table}</text>`,
      ].join('');
    });
    pages.push(
      [
        `<?xml version="1.0" encoding="UTF-8"?>`,
        `<svg xmlns="http://www.w3.org/2000/svg" width="${PAGE.width}mm" height="${PAGE.height}mm" viewBox="0 0 ${PAGE.width} ${PAGE.height}" font-family="sans-serif">`,
        `<rect width="100%" height="100%" fill="#fff"/>`,
        `<text x="${PAGE.width / 2}" y="${PAGE.margin + 6}" font-size="8" text-anchor="middle">${escapeXml(title)}</text>`,
        ...cards,
        `</svg>`,
      ].join('\n'),
    );
  }
  return pages;
}

// Digits and the letters of "TABLE" in a 5×7 grid, for the PNG page's labels.
const GLYPHS: Record<string, string> = {
  T: '11111 00100 00100 00100 00100 00100 00100',
  A: '01110 10001 10001 11111 10001 10001 10001',
  B: '11110 10001 10001 11110 10001 10001 11110',
  L: '10000 10000 10000 10000 10000 10000 11111',
  E: '11111 10000 10000 11110 10000 10000 11111',
  ' ': '00000 00000 00000 00000 00000 00000 00000',
  '0': '01110 10001 10011 10101 11001 10001 01110',
  '1': '00100 01100 00100 00100 00100 00100 01110',
  '2': '01110 10001 00001 00010 00100 01000 11111',
  '3': '11110 00001 00001 01110 00001 00001 11110',
  '4': '00010 00110 01010 10010 11111 00010 00010',
  '5': '11111 10000 11110 00001 00001 10001 01110',
  '6': '00110 01000 10000 11110 10001 10001 01110',
  '7': '11111 00001 00010 00100 01000 01000 01000',
  '8': '01110 10001 10001 01110 10001 10001 01110',
  '9': '01110 10001 10001 01111 00001 00010 01100',
};

/** Pixels a module of the PNG page. */
export const PNG_UNIT = 10;

/** One page of codes as a PNG, for printers and shops that take no SVG; the modules are the library's. */
export function pngPage(entries: readonly TableEntry[]): Buffer {
  const codes = entries.map((entry) => codeModules(entry.url));
  const unit = PNG_UNIT;
  const cell = Math.max(...codes.map((code) => code.length + 8)) * unit;
  const label = 7 * 4 + 20;
  const columns = Math.min(3, entries.length);
  const rows = Math.ceil(entries.length / columns);
  const width = columns * cell;
  const height = rows * (cell + label);
  const rgb = new Uint8Array(width * height * 3).fill(255);
  const dark = (x: number, y: number) => rgb.fill(0, (y * width + x) * 3, (y * width + x) * 3 + 3);
  codes.forEach((code, i) => {
    const left = (i % columns) * cell;
    const top = Math.floor(i / columns) * (cell + label);
    const offset = (cell - (code.length + 8) * unit) / 2;
    code.forEach((row, y) =>
      row.forEach((on, x) => {
        if (!on) return;
        for (let dy = 0; dy < unit; dy++) for (let dx = 0; dx < unit; dx++) dark(left + offset + (x + 4) * unit + dx, top + offset + (y + 4) * unit + dy);
      }),
    );
    const text = `TABLE ${entries[i]!.table}`;
    const scale = 4;
    const textLeft = left + Math.floor((cell - text.length * 6 * scale) / 2);
    [...text].forEach((char, c) =>
      GLYPHS[char]!.split(' ').forEach((line, gy) =>
        [...line].forEach((bit, gx) => {
          if (bit !== '1') return;
          for (let dy = 0; dy < scale; dy++) for (let dx = 0; dx < scale; dx++) dark(textLeft + (c * 6 + gx) * scale + dx, top + cell + gy * scale + dy);
        }),
      ),
    );
  });
  return encodePng(width, height, rgb);
}
