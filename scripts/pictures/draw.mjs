// Rasterises pictures drawn as SVG with Chromium: PNG (transparent where nothing is drawn, or opaque
// RGB), JPEG, or GIF through our own encoder.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../chromium.mjs';
import { encodeGif } from './gif.mjs';
import { withoutAlpha } from './png.mjs';

/** Draws each picture into `out` (a folder) under its `name`; `log` hears one line a picture. */
export async function drawPictures(pictures, out, log = console.log) {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const page = await browser.newPage();
    for (const picture of pictures) {
      const { name, svg, width, height, type = 'png', quality, opaque = false } = picture;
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
        log(`drew ${name} (${gif.length} bytes)`);
        continue;
      }
      const shot = await page.screenshot({
        type: type === 'jpeg' ? 'jpeg' : 'png',
        omitBackground: type !== 'jpeg' && !opaque,
        quality: type === 'jpeg' ? (quality ?? 75) : undefined,
        clip: { x: 0, y: 0, width, height },
      });
      const file = opaque && type !== 'jpeg' ? withoutAlpha(shot) : shot;
      writeFileSync(target, file);
      for (const copy of picture.copies ?? []) writeFileSync(join(out, copy), file);
      log(`drew ${name} (${file.length} bytes)`);
    }
  } finally {
    await browser.close();
  }
}
