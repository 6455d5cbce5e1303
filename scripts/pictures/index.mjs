// The catalogue of the app's pictures: name, size and the SVG that draws each.
import { loader, appIcon } from './brand.mjs';
import { categoryIcon, categoryIcons } from './category-icons.mjs';
import {
  avatar, branchPinInner, discountBadge, guestPinInner, makerLogo, makerMark, mapBackground, mapIcon, menuBackground, pin,
} from './scenes.mjs';

/**
 * Builds plain descriptions and draws nothing; drawPictures takes them one by one and writes each
 * under its name, a path inside the output folder. Without a type the result is a PNG. The width
 * and height set the page and the clipped area, while the SVG carries its own size, so both must
 * be given the same numbers or the picture is cut off or left partly empty.
 */
export function pictures() {
  // Category icons get their file name from their position: burger, at index 0, becomes
  // category-icons/1.png and menus, at index 43, becomes 44.png. A new icon therefore belongs at
  // the end of categoryIcons.
  return [
    { name: 'loader.png', width: 180, height: 180, svg: loader(180) },
    // Home-screen icons of the installable web app (manifest.webmanifest); the 192 px one is the page icon too.
    { name: 'icons/icon-192.png', width: 192, height: 192, svg: appIcon(192) },
    { name: 'icons/icon-512.png', width: 512, height: 512, svg: appIcon(512) },
    { name: 'icons/maskable-512.png', width: 512, height: 512, svg: appIcon(512, true) },
    { name: 'icons/apple-touch-icon.png', width: 180, height: 180, svg: appIcon(180, true) },
    { name: 'menu-bg.jpg', width: 768, height: 1200, type: 'jpeg', quality: 72, svg: menuBackground(768, 1200) },
    { name: 'user2.png', width: 128, height: 128, svg: avatar(128) },
    { name: 'Small.png', width: 64, height: 64, svg: makerMark(64) },
    { name: 'DravikLogoBlack.gif', width: 240, height: 64, type: 'gif', svg: makerLogo(240, 64, true) },
    { name: 'DravikLogoWhite.gif', width: 240, height: 64, type: 'gif', svg: makerLogo(240, 64, false) },
    { name: 'discount.png', width: 64, height: 64, svg: discountBadge(64) },
    { name: 'marker.png', width: 64, height: 64, svg: pin(64, '#2b7de9', guestPinInner) },
    { name: 'business-marker.png', width: 64, height: 64, svg: pin(64, '#e8453c', branchPinInner) },
    { name: 'map-f.png', width: 720, height: 240, svg: mapBackground(720, 240) },
    { name: 'map.png', width: 64, height: 64, svg: mapIcon(64) },
    ...categoryIcons.map((icon, i) => ({ name: `category-icons/${i + 1}.png`, width: 128, height: 128, svg: categoryIcon(icon, 128) })),
  ];
}
