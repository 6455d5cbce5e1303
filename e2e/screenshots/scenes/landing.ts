import type { Scene } from '../scene';

export const scenes: Scene[] = [
  {
    name: 'landing',
    show: async (page) => {
      await page.waitForSelector('pelmo-landing-page');
    },
  },
];
