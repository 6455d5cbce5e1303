/*
 * Pictures the landing page twice: as the server's data fills it, and with the list of branches
 * emptied on the way to the browser.
 */
import type { Scene } from '../scene';

export const scenes: Scene[] = [
  {
    name: 'landing',
    show: async (page) => {
      await page.waitForSelector('pelmo-landing-page ion-button.enter');
    },
  },
  {
    name: 'landing-no-branch',
    show: async (page, app) => {
      await page.route('**/api/SystemData/get', async (route) => {
        // The real reply is fetched and only `branches` is replaced, so the rest of the system
        // data stays as served.
        const response = await route.fetch();
        await route.fulfill({ response, json: { ...((await response.json()) as object), branches: [] } });
      });
      await page.goto(`${app.url}#/`);
      // The app has to start again to ask for the data through the route set above.
      await page.reload();
      await page.waitForSelector('pelmo-landing-page .no-branch');
    },
  },
];
