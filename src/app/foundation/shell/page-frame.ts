/** The longest the page frame waits for the first page, so a page that never comes cannot hide the app. */
const FRAME_LIMIT_MS = 10_000;

/** What counts as the first page drawn: a page the outlet shows, or the offline screen. */
const FIRST_PAGE = 'pelmo-root ion-router-outlet > .ion-page:not(.ion-page-invisible), pelmo-root pelmo-offline-screen';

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
    if (document.querySelector(FIRST_PAGE) || view.performance.now() - started > FRAME_LIMIT_MS) frame.remove();
    else view.requestAnimationFrame(look);
  };
  view.requestAnimationFrame(look);
}
