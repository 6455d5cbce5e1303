import type { Scene } from '../scene';

/** A branch's menu as the page frame paints it while the app's script is still on its way. */
export const scenes: Scene[] = [
  {
    name: 'menu-frame',
    sizes: ['phone', 'small'],
    show: async (page, app) => {
      // The app's script never arrives: what shows is the frame alone.
      await page.route('**/main-*.js', () => undefined);
      await page.goto(`${app.url}?frame#/Kadikoy`, { waitUntil: 'commit' });
      await page.waitForFunction(() => {
        const pictures = [...document.querySelectorAll<HTMLImageElement>('#page-frame .frame-ad img, #page-frame .frame-tile img')];
        return pictures.length >= 3 && pictures.every((img) => img.complete);
      });
    },
  },
];
