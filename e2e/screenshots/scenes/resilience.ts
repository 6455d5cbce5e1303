import { dictionary } from '../../support/guest';
import { signInCustomer, signInOnDevice } from '../../support/sign-in';
import type { Scene } from '../scene';

const languageOf = (url: string) => (url.includes('lang=ar') ? 'ar' : 'en');

export const scenes: Scene[] = [
  {
    // A page's code fails to come on the way from the landing page to a menu.
    name: 'offline-after-chunk-failure',
    show: async (page) => {
      const fetched = new Set<string>();
      page.on('requestfinished', (request) => fetched.add(request.url()));
      await page.waitForSelector('pelmo-landing-page ion-button.enter');
      await page.waitForLoadState('networkidle');
      await page.route('**/*.js', (route) => (fetched.has(route.request().url()) ? route.continue() : route.abort('internetdisconnected')));
      await page.evaluate(() => (location.hash = '#/Kadikoy'));
      await page.waitForSelector('pelmo-offline-screen ion-button.retry');
    },
  },
  {
    // The app's own script fails to come on a later start: the plain notice drawn without the app.
    name: 'start-failure',
    show: async (page) => {
      await page.waitForSelector('pelmo-landing-page ion-button.enter');
      await page.route(/\/main-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
      await page.reload();
      await page.waitForSelector('#start-failure button');
    },
  },
  {
    // The order went out three times and no answer came back: the notice over the cart's second step.
    name: 'order-not-confirmed',
    show: async (page, app) => {
      const language = (await page.evaluate(() => localStorage.getItem('menu_storage'))) ?? languageOf(page.url());
      const t = dictionary(language);
      await page.route('**/api/Order/newOrder', (route) => route.fulfill({ status: 502, body: '' }));
      await signInOnDevice(page, await signInCustomer(app));
      await page.goto(`${app.url}#/Kadikoy`);
      const menu = page.locator('pelmo-menu-page');
      await menu.getByText(language === 'ar' ? 'منمن' : 'Menemen', { exact: true }).first().click();
      const item = page.locator('pelmo-item-dialog');
      await item.getByRole('button', { name: t('_item_add') }).click();
      await item.waitFor({ state: 'detached' });
      await page.locator('pelmo-site-header').getByRole('button', { name: t('_web_order') }).click();
      const footer = page.locator('pelmo-cart-dialog ion-footer');
      await footer.getByRole('button', { name: t('_web_next') }).click();
      await page.locator('pelmo-address-form ion-segment-button').filter({ hasText: t('_order_selfPickup') }).click();
      await footer.getByRole('button', { name: t('_web_send_order') }).click();
      await page.locator('ion-toast.unconfirmed-order').waitFor({ timeout: 30_000 });
      await page.waitForTimeout(600);
    },
  },
];
