/*
 * Draws a map tile in memory and returns it as a PNG. `drawTile` paints background, grid, edges
 * and label in that order on a fresh canvas, later strokes covering earlier ones, and then passes
 * the raw pixels to the encoder.
 */
import { encodePng } from './png';

export const TILE_SIZE = 256;

type Rgb = readonly [number, number, number];

const PAPER: Rgb = [242, 239, 233];
const GRID: Rgb = [228, 224, 216];
const EDGE: Rgb = [212, 207, 198];
const INK: Rgb = [168, 162, 152];

/** Digits and "/" on a 3 × 5 grid, one string per row. */
const GLYPHS: Record<string, string[]> = {
  '0': ['###', '#.#', '#.#', '#.#', '###'],
  '1': ['.#.', '##.', '.#.', '.#.', '###'],
  '2': ['###', '..#', '###', '#..', '###'],
  '3': ['###', '..#', '###', '..#', '###'],
  '4': ['#.#', '#.#', '###', '..#', '..#'],
  '5': ['###', '#..', '###', '..#', '###'],
  '6': ['###', '#..', '###', '#.#', '###'],
  '7': ['###', '..#', '..#', '..#', '..#'],
  '8': ['###', '#.#', '###', '#.#', '###'],
  '9': ['###', '#.#', '###', '..#', '###'],
  '/': ['..#', '..#', '.#.', '#..', '#..'],
};

class Canvas {
  /**
   * Three bytes a pixel, row by row from the top: the pixel at column 2 of row 1 starts at (256 +
   * 2) × 3 = 774.
   */
  readonly pixels = new Uint8Array(TILE_SIZE * TILE_SIZE * 3);

  fill(colour: Rgb): void {
    for (let i = 0; i < this.pixels.length; i += 3) this.pixels.set(colour, i);
  }

  /**
   * Clipped to the tile on all sides. Without that, column 256 would land on the first pixel of
   * the next row, and a write past the last row would throw.
   */
  rect(x: number, y: number, w: number, h: number, colour: Rgb): void {
    for (let row = Math.max(0, y); row < Math.min(TILE_SIZE, y + h); row++) {
      for (let col = Math.max(0, x); col < Math.min(TILE_SIZE, x + w); col++) this.pixels.set(colour, (row * TILE_SIZE + col) * 3);
    }
  }

  /**
   * Characters are 4 cells apart, 3 for the glyph and 1 for the gap, so at scale 2 each starts 8
   * pixels after the last. A character without a glyph is skipped but keeps its space.
   */
  text(value: string, x: number, y: number, scale: number, colour: Rgb): void {
    [...value].forEach((char, at) => {
      GLYPHS[char]?.forEach((row, r) => {
        [...row].forEach((cell, c) => {
          if (cell === '#') this.rect(x + (at * 4 + c) * scale, y + r * scale, scale, scale, colour);
        });
      });
    });
  }
}

/**
 * A plain light tile for the demo and the tests: a faint grid, a darker edge where it meets its
 * neighbours, and its own "z/x/y" so a misplaced tile shows at once.
 */
export function drawTile(z: number, x: number, y: number): Buffer {
  const canvas = new Canvas();
  canvas.fill(PAPER);
  for (let at = 32; at < TILE_SIZE; at += 32) {
    canvas.rect(at, 0, 1, TILE_SIZE, GRID);
    canvas.rect(0, at, TILE_SIZE, 1, GRID);
  }
  // Only the top and left edges are drawn, as the tiles to the right and below bring their own;
  // drawing all four would double the line.
  canvas.rect(0, 0, TILE_SIZE, 1, EDGE);
  canvas.rect(0, 0, 1, TILE_SIZE, EDGE);
  canvas.text(`${z}/${x}/${y}`, 8, 8, 2, INK);
  return encodePng(TILE_SIZE, TILE_SIZE, canvas.pixels);
}
