// The catalogue of the app's pictures: name, size and the SVG that draws each.
import { loader, appIcon } from './brand.mjs';

export function pictures() {
  return [
    { name: 'loader.png', width: 180, height: 180, svg: loader(180) },
    { name: 'icon.png', width: 192, height: 192, svg: appIcon(192) },
  ];
}
