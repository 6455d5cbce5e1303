/*
 * Checks how nearestSlide picks an index from plain start and end numbers, so no browser layout is
 * involved.
 */
import { nearestSlide } from './snap-carousel';

// Three slides of 200 px with 10 px between them, in a strip 300 px wide scrolled by `offset`.
const slides = (offset: number) => [0, 210, 420].map((start) => ({ start: start - offset, end: start + 200 - offset }));
const track = { start: 0, end: 300 };

describe('the slide on show', () => {
  it.each([
    ['centred, at rest on the first', true, -50, 0],
    ['centred, just short of half way to the second', true, 50, 0],
    ['centred, past half way to the second', true, 60, 1],
    ['centred, scrolled to the end', true, 370, 2],
    ['at the start, the first', false, 0, 0],
    ['at the start, nearer the second', false, 120, 1],
    ['at the start, scrolled past the last start', false, 500, 2],
  ])('%s', (_case, centred, offset, index) => {
    // Centred, the target is 150. At offset 60 the first two middles stand at 40 and 250, gaps 110
    // and 100, so the second wins; at 50 the gaps are 100 and 110.
    expect(nearestSlide(track, slides(offset), centred)).toBe(index);
  });

  it('is the first of an empty strip', () => {
    expect(nearestSlide(track, [], true)).toBe(0);
  });
});
