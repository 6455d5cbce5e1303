/** The thumb's length along its track and its offset from the track's start, in px. */
export interface ThumbGeometry {
  readonly size: number;
  readonly offset: number;
}

/**
 * Where the thumb stands for a scroll area of `client` px showing `content` px scrolled by
 * `scrolled` px, on a track of `track` px. The thumb keeps `min` px so it stays easy to catch in
 * long lists. `scrolled` may be negative (sideways in right-to-left, where offsets run from 0 down);
 * the offset then runs the same way, so a translate moves the thumb from the track's start.
 * Null when nothing overflows.
 */
export function thumbGeometry(client: number, content: number, scrolled: number, track: number, min: number): ThumbGeometry | null {
  const range = content - client;
  if (range < 1 || client <= 0 || track <= 0) return null;
  const size = Math.min(track, Math.max(min, (track * client) / content));
  const travel = track - size;
  const progress = Math.min(1, Math.max(0, Math.abs(scrolled) / range));
  const offset = Math.round(progress * travel * 100) / 100;
  return { size: Math.round(size * 100) / 100, offset: scrolled < 0 ? -offset : offset };
}

/** How far the content moves for `delta` px of thumb movement. */
export function contentDistance(delta: number, geometry: ThumbGeometry, client: number, content: number, track: number): number {
  const travel = track - geometry.size;
  return travel > 0 ? (delta * (content - client)) / travel : 0;
}
