// The native shells' pictures: home-screen icons, the launch screen and Android's notification icon, in
// the restaurant's colour with its logo (PELMO_APP_COLOUR, PELMO_APP_LOGO; our fork and knife when no logo
// is set). Names are paths inside the project; `npm run native:sync` draws them when the settings change.
import { cutlery } from './brand.mjs';

const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';
const DENSITIES = [['mdpi', 1], ['hdpi', 1.5], ['xhdpi', 2], ['xxhdpi', 3], ['xxxhdpi', 4]];

function svg(size, body, height = size) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${height}" viewBox="0 0 ${size} ${height}">${body}</svg>`;
}

function dataUrl(markup) {
  return `data:image/svg+xml;base64,${Buffer.from(markup).toString('base64')}`;
}

/** The logo fitted into a square of side `side` around (cx, cy); `white` turns every drawn pixel white. */
function logoImage(logo, cx, cy, side, white = false) {
  const filter = white
    ? '<filter id="white"><feColorMatrix type="matrix" values="0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  0 0 0 1 0"/></filter>'
    : '';
  return `${filter}<image href="${dataUrl(logo)}" x="${cx - side / 2}" y="${cy - side / 2}" width="${side}" height="${side}" preserveAspectRatio="xMidYMid meet"${white ? ' filter="url(#white)"' : ''}/>`;
}

/** The mark: a white disc of radius r with the logo (or the fork and knife in a ring) in it. */
function mark(cx, cy, r, colour, logo) {
  const inside = logo
    ? logoImage(logo, cx, cy, r * 1.3)
    : `<circle cx="${cx}" cy="${cy}" r="${r * 0.733}" fill="none" stroke="${colour}" stroke-width="${r * 0.067}"/>${cutlery(cx, cy, r * 0.667, colour)}`;
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffffff"/>${inside}`;
}

function squareIcon(size, colour, logo, round) {
  const c = size / 2;
  const shape = round
    ? `<circle cx="${c}" cy="${c}" r="${c}" fill="${colour}"/>`
    : `<rect width="${size}" height="${size}" rx="${size * 0.18}" fill="${colour}"/>`;
  return svg(size, shape + mark(c, c, size * 0.33, colour, logo));
}

/** Android's adaptive icon layer: the mark inside the central 66 of 108 units that every mask keeps. */
function adaptiveForeground(size, colour, logo) {
  const c = size / 2;
  return svg(size, mark(c, c, size * 0.25, colour, logo));
}

/** The launch screen's logo on Android (the system's launch icon, 240 units with a 160 unit circle). */
function launchIcon(size, colour, logo) {
  const c = size / 2;
  return svg(size, mark(c, c, size * 0.3, colour, logo));
}

/** Notification icons are white silhouettes; Android colours them itself. */
function notificationIcon(size, logo) {
  const c = size / 2;
  const body = logo
    ? logoImage(logo, c, c, size * 0.9, true)
    : `<circle cx="${c}" cy="${c}" r="${size * 0.42}" fill="none" stroke="#ffffff" stroke-width="${size * 0.07}"/>${cutlery(c, c, size * 0.36, '#ffffff')}`;
  return svg(size, body);
}

function launchScreen(width, height, colour, logo) {
  const r = Math.min(width, height) * 0.11;
  return svg(width, `<rect width="${width}" height="${height}" fill="${colour}"/>${mark(width / 2, height / 2, r, colour, logo)}`, height);
}

/** Every native picture for these settings (`colour` "#rrggbb", `logo` SVG text or null). */
export function nativePictures({ colour, logo }) {
  const list = [];
  for (const [density, k] of DENSITIES) {
    const px = (dp) => Math.round(dp * k);
    list.push(
      { name: `${ANDROID_RES}/mipmap-${density}/ic_launcher.png`, width: px(48), height: px(48), svg: squareIcon(px(48), colour, logo, false) },
      { name: `${ANDROID_RES}/mipmap-${density}/ic_launcher_round.png`, width: px(48), height: px(48), svg: squareIcon(px(48), colour, logo, true) },
      { name: `${ANDROID_RES}/mipmap-${density}/ic_launcher_foreground.png`, width: px(108), height: px(108), svg: adaptiveForeground(px(108), colour, logo) },
      { name: `${ANDROID_RES}/drawable-${density}/launch_icon.png`, width: px(240), height: px(240), svg: launchIcon(px(240), colour, logo) },
      { name: `${ANDROID_RES}/drawable-${density}/ic_stat_notify.png`, width: px(24), height: px(24), svg: notificationIcon(px(24), logo) },
    );
  }
  // Apple masks the corners itself and refuses transparency in the icon.
  list.push({ name: `${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, width: 1024, height: 1024, opaque: true, svg: svg(1024, `<rect width="1024" height="1024" fill="${colour}"/>${mark(512, 512, 340, colour, logo)}`) });
  // One square launch picture, filled to the screen: the logo at its centre stays in view on every device.
  // The launch image set names one file per scale; all three are the same picture.
  list.push({
    name: `${IOS_ASSETS}/Splash.imageset/splash-2732x2732.png`,
    copies: ['1', '2'].map((n) => `${IOS_ASSETS}/Splash.imageset/splash-2732x2732-${n}.png`),
    width: 2732,
    height: 2732,
    opaque: true,
    svg: launchScreen(2732, 2732, colour, logo),
  });
  return list;
}

/** Pictures the CLI's templates bring that ours replace (Capacitor's own logo and launch screens). */
export const replacedTemplatePictures = [
  `${ANDROID_RES}/drawable/ic_launcher_background.xml`,
  `${ANDROID_RES}/drawable-v24/ic_launcher_foreground.xml`,
  `${ANDROID_RES}/drawable/splash.png`,
  ...DENSITIES.flatMap(([density]) => [
    `${ANDROID_RES}/drawable-land-${density}/splash.png`,
    `${ANDROID_RES}/drawable-port-${density}/splash.png`,
  ]),
];
