// Draws the app's own pictures (public/assets/imgs) from SVG and rasterises them with Chromium.
// Run with `npm run pictures`; the results are committed, so a normal build never needs this.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';
import { pictures } from './pictures/index.mjs';
import { encodeGif } from './pictures/gif.mjs';

const out = new URL('../public/assets/imgs/', import.meta.url).pathname;

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  const page = await browser.newPage();
  for (const picture of pictures()) {
    const { name, svg, width, height, type = 'png', quality } = picture;
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
      { waitUntil: 'load' },
    );
    const target = join(out, name);
    mkdirSync(dirname(target), { recursive: true });
    if (type === 'gif') {
      // Chromium has no GIF output: read the drawing's pixels from a canvas and encode them here.
      const pixels = await page.evaluate(async ({ markup, w, h }) => {
        const image = new Image();
        image.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(markup);
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        const context = canvas.getContext('2d');
        context.drawImage(image, 0, 0);
        return Array.from(context.getImageData(0, 0, w, h).data);
      }, { markup: svg, w: width, h: height });
      const gif = encodeGif(width, height, Uint8Array.from(pixels));
      writeFileSync(target, gif);
      console.log(`drew ${name} (${gif.length} bytes)`);
      continue;
    }
    const shot = await page.screenshot({
      type: type === 'jpeg' ? 'jpeg' : 'png',
      omitBackground: type !== 'jpeg',
      quality: type === 'jpeg' ? (quality ?? 75) : undefined,
      clip: { x: 0, y: 0, width, height },
    });
    writeFileSync(target, shot);
    console.log(`drew ${name} (${shot.length} bytes)`);
  }
} finally {
  await browser.close();
}
