/**
 * The in-app address of a link that opened the app: the text after the last ".com", or "" when the
 * link has none (a link without ".com" names no address of ours).
 */
export function appLinkPath(link: string): string {
  const at = link.lastIndexOf('.com');
  return at === -1 ? '' : link.slice(at + '.com'.length);
}

/** The fragment of a page address without its query: "#/Central?dialog=cart" gives "/Central"; null when there is no query. */
export function fragmentWithoutQuery(hash: string): string | null {
  const mark = hash.indexOf('?');
  if (mark === -1) return null;
  return hash.slice(0, mark).replace(/^#/, '');
}
