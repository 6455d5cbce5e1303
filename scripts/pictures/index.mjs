// The catalogue of the app's pictures: name, size and the SVG that draws each.
import { loader, appIcon } from './brand.mjs';
import { categoryIcon, categoryIcons } from './category-icons.mjs';

export function pictures() {
  return [
    { name: 'loader.png', width: 180, height: 180, svg: loader(180) },
    { name: 'icon.png', width: 192, height: 192, svg: appIcon(192) },
    ...categoryIcons.map((icon, i) => ({ name: `category-icons/${i + 1}.png`, width: 128, height: 128, svg: categoryIcon(icon, 128) })),
  ];
}
