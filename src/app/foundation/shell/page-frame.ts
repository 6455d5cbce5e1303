/** The longest the page frame waits for the first page, so a page that never comes cannot hide the app. */
const FRAME_LIMIT_MS = 10_000;

/** What counts as the first page drawn: a page the outlet shows, or the offline screen. */
const FIRST_PAGE = 'pelmo-root ion-router-outlet > .ion-page:not(.ion-page-invisible), pelmo-root pelmo-offline-screen';

/**
 * A menu the frame has drawn dishes for is drawn when its grid (or its placeholders, or its empty
 * note) stands and its first ad picture is in, so the frame's picture never gives way to an empty box.
 */
const MENU_DRAWN = 'pelmo-menu-page .grid .tile, pelmo-menu-page .grid .placeholder, pelmo-menu-page .empty';
const FIRST_AD = 'pelmo-menu-page pelmo-ads-carousel img';

/**
 * Takes the page frame of `index.html` away once the first page stands in its place: checked each
 * frame, so the frame never leaves the app's background showing in between.
 */
export function removePageFrameOnFirstPage(document: Document): void {
  const frame = document.getElementById('page-frame');
  const view = document.defaultView;
  if (!frame || !view) return;
  const started = view.performance.now();
  const look = (): void => {
    if (firstPageDrawn(document) || view.performance.now() - started > FRAME_LIMIT_MS) frame.remove();
    else view.requestAnimationFrame(look);
  };
  view.requestAnimationFrame(look);
}

function firstPageDrawn(document: Document): boolean {
  const page = document.querySelector(FIRST_PAGE);
  if (!page) return false;
  if (page.localName !== 'pelmo-menu-page') return true;
  if (!document.querySelector(MENU_DRAWN)) return false;
  const ad = document.querySelector<HTMLImageElement>(FIRST_AD);
  return !ad || ad.complete;
}
