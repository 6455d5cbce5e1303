import type { Scene } from '../scene';

export const scenes: Scene[] = [
  {
    // After one visit the device loses its network: the app opens on its offline screen.
    name: 'offline',
    serviceWorker: true,
    show: async (page, app) => {
      await page.waitForSelector('pelmo-landing-page ion-button.enter');
      // The service worker must hold the app before the network goes.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        const manifest = (await (await fetch('ngsw.json', { cache: 'no-store' })).json()) as { assetGroups: { name: string; urls: string[] }[] };
        const urls = manifest.assetGroups.find((group) => group.name === 'app')!.urls;
        for (let tries = 0; tries < 200; tries++) {
          if (navigator.serviceWorker.controller && (await Promise.all(urls.map((url) => caches.match(url)))).every(Boolean)) return;
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
        throw new Error('the service worker did not take the app over within 20 s');
      });
      await page.context().setOffline(true);
      await page.goto(`${app.url}#/`);
      await page.reload();
      await page.waitForSelector('pelmo-offline-screen ion-button.retry');
    },
  },
];
