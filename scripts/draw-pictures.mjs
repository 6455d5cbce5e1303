// Draws the app's own pictures (public/assets/imgs) from SVG and rasterises them with Chromium.
// Run with `npm run pictures`; the results are committed, so a normal build never needs this. The
// native shells' icons and launch screens are drawn by `npm run native:sync` (scripts/pictures/native.mjs).
import { pictures } from './pictures/index.mjs';
import { drawPictures } from './pictures/draw.mjs';

await drawPictures(pictures(), new URL('../public/assets/imgs/', import.meta.url).pathname);
