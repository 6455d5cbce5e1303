import { contentDistance, thumbGeometry } from './thumb-geometry';

describe('thumbGeometry', () => {
  it.each([
    // client, content, scrolled, track, min → size, offset
    { case: 'a quarter of the content in view, at the top', args: [400, 1600, 0, 400, 24], size: 100, offset: 0 },
    { case: 'half way down', args: [400, 1600, 600, 400, 24], size: 100, offset: 150 },
    { case: 'at the end the thumb touches the track’s end', args: [400, 1600, 1200, 400, 24], size: 100, offset: 300 },
    { case: 'overscrolled past the end', args: [400, 1600, 1400, 400, 24], size: 100, offset: 300 },
    { case: 'very long content keeps the minimum', args: [400, 400_000, 199_800, 400, 24], size: 24, offset: 188 },
    { case: 'a shorter track (both bars) scales the thumb', args: [400, 800, 400, 390, 24], size: 195, offset: 195 },
    { case: 'sideways in right-to-left, offsets running below 0', args: [300, 900, -300, 300, 24], size: 100, offset: -100 },
  ])('$case', ({ args: [client, content, scrolled, track, min], size, offset }) => {
    expect(thumbGeometry(client!, content!, scrolled!, track!, min!)).toEqual({ size, offset });
  });

  it.each([
    [400, 400],
    [400, 400.5],
    [0, 100],
  ])('draws no thumb when %i px show %i px', (client, content) => {
    expect(thumbGeometry(client, content, 0, client, 24)).toBeNull();
  });

  it('moves the content by the thumb’s travel ratio, and not at all on a full-length thumb', () => {
    expect(contentDistance(30, { size: 100, offset: 0 }, 400, 1600, 400)).toBe(120);
    expect(contentDistance(-30, { size: 100, offset: 0 }, 400, 1600, 400)).toBe(-120);
    expect(contentDistance(30, { size: 400, offset: 0 }, 400, 401, 400)).toBe(0);
  });
});
