/**
 * Draws the demo restaurant's pictures as SVG and rasterises them with the system Chromium:
 *
 *   npx tsx server/demo/draw-files.ts && npx tsx server/demo/build-demo-data.ts
 *
 * Photo-style dishes become square JPEGs, cut-out dishes transparent PNGs (the second display style
 * draws them whole over a light background). Everything lands in server/demo/files/, served at /files/.
 */
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { catalogue, type DishKind, type DishPicture } from './catalogue';
import { pictureFile } from './build-demo-data';

/**
 * Paths start from this module's own folder, so the script writes to the same place whatever
 * directory it is run from.
 */
const here = dirname(fileURLToPath(import.meta.url));
/**
 * main deletes this whole folder before drawing, so nothing kept by hand belongs in it.
 */
const out = join(here, 'files');
/**
 * Matches the 400 × 400 viewBox in dishSvg, so at this default size one drawing unit is one pixel.
 */
const ITEM = 400;

/** Small deterministic pseudo-random numbers, so a redraw gives the same files. */
function random(seed: number): () => number {
  // The shifts and XORs below can never leave zero, so a seed that multiplies out to 0 starts at 1
  // instead. The `>>> 0` binds tighter than `||` and cuts the product to an unsigned 32-bit number
  // first.
  let state = (seed * 2654435761) >>> 0 || 1;
  return () => {
    // Each call advances the state held in the closure, so the sequence depends on how many
    // numbers were drawn before. From state 1 the three steps give 8193, 8193 and 270369, which
    // returns 0.0369.
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // The bitwise steps leave a signed number; `>>> 0` makes it unsigned so the remainder cannot
    // be negative. Results run from 0 to 0.9999 in steps of 0.0001, never reaching 1.
    return ((state >>> 0) % 10000) / 10000;
  };
}

/**
 * Scatters n circles around (cx, cy) and returns them as one string of markup. Each circle takes
 * three numbers from rnd in a fixed order: angle, distance, radius. Changing n therefore shifts
 * every later random detail of the same picture.
 */
const dots = (rnd: () => number, n: number, cx: number, cy: number, spread: number, r: number, fill: string) =>
  Array.from({ length: n }, () => {
    const a = rnd() * Math.PI * 2;
    // The square root spreads the dots evenly over the area; a plain random distance would crowd
    // them near the centre.
    const d = Math.sqrt(rnd()) * spread;
    // Vertical offsets shrink to 0.6 so the scatter looks like a surface seen at an angle. The
    // radius varies from 0.7 to just under 1.3 times r, so r = 10 gives 7.0 to 13.0. Only centres
    // stay within the spread; a dot's edge may reach past it.
    return `<circle cx="${(cx + Math.cos(a) * d).toFixed(1)}" cy="${(cy + Math.sin(a) * d * 0.6).toFixed(1)}" r="${(r * (0.7 + rnd() * 0.6)).toFixed(1)}" fill="${fill}"/>`;
  }).join('');

/**
 * A shadow ten units lower, then the rim, then the inner well. Dishes put this first in their
 * markup, because SVG paints in document order and the food has to cover it.
 */
const plate = `<ellipse cx="200" cy="250" rx="170" ry="92" fill="#000" opacity="0.18"/>
  <ellipse cx="200" cy="240" rx="170" ry="92" fill="#fbfaf7"/><ellipse cx="200" cy="240" rx="125" ry="66" fill="#f0ede6"/>`;
/**
 * Ground shadow for food without a plate, centred on x = 200. Its height follows the width: rx =
 * 120 gives ry = 21.6.
 */
const shadow = (rx = 140, cy = 330) => `<ellipse cx="200" cy="${cy}" rx="${rx}" ry="${rx * 0.18}" fill="#000" opacity="0.16"/>`;

/** The food itself, drawn on the 400 × 400 grid around the plate centre (200, 240). */
function food(kind: DishKind, tint: string | undefined, rnd: () => number): string {
  // Each case returns SVG fragments with no outer svg element, so callers can wrap them in their
  // own groups. Later shapes cover earlier ones, which makes the order within a case part of the
  // drawing. There is no default: a kind without a case would return undefined and put that word
  // into the markup. Kinds that do not read tint keep their fixed colours.
  switch (kind) {
    case 'burger': {
      // The tint recolours the patty alone; bun, cheese and salad stay the same.
      const patty = tint ?? '#7a3b1f';
      return `${shadow(120, 318)}
        <path d="M90 250 Q90 300 200 305 Q310 300 310 250 Z" fill="#d99a4e"/>
        <rect x="82" y="228" width="236" height="30" rx="15" fill="${patty}"/>
        <path d="M78 222 L322 222 L300 238 L270 226 L240 240 L205 226 L170 240 L135 226 L100 240 Z" fill="#f2c230"/>
        <path d="M80 214 Q120 200 160 214 Q200 200 240 214 Q280 200 320 214 L320 224 L80 224 Z" fill="#5fae3e"/>
        <rect x="96" y="204" width="208" height="12" rx="6" fill="#d8412f"/>
        <path d="M88 206 Q88 110 200 106 Q312 110 312 206 Z" fill="#e0a24f"/>
        <path d="M110 170 Q140 120 200 116" stroke="#f5cf8e" stroke-width="10" fill="none" stroke-linecap="round" opacity="0.7"/>
        ${dots(rnd, 16, 200, 150, 80, 3.2, '#fbf0d6')}`;
    }
    case 'pizza': {
      // Used twice: as a 55% wash that lets the cheese colour through, and at full strength for
      // the 14 large toppings.
      const top = tint ?? '#d9452b';
      return `${shadow(160, 318)}<circle cx="200" cy="215" r="160" fill="#d99a4e"/><circle cx="200" cy="215" r="140" fill="#e8c04a"/>
        <circle cx="200" cy="215" r="140" fill="${top}" opacity="0.55"/>
        ${dots(rnd, 14, 200, 230, 120, 16, top)}${dots(rnd, 10, 200, 230, 120, 7, '#3a7d2c')}${dots(rnd, 8, 200, 230, 115, 9, '#fff3c9')}
        <path d="M200 215 L200 75 M200 215 L321 285 M200 215 L79 285" stroke="#c4843a" stroke-width="3" opacity="0.6"/>`;
    }
    case 'lahmacun':
      return `${shadow(150, 320)}<ellipse cx="200" cy="220" rx="165" ry="120" fill="#e3b16a"/><ellipse cx="200" cy="220" rx="150" ry="106" fill="#b8502e"/>
        ${dots(rnd, 40, 200, 230, 130, 6, '#8a3320')}${dots(rnd, 14, 200, 230, 120, 7, '#4e9a3a')}
        <path d="M250 120 q30 -10 40 20 q-30 10 -40 -20z" fill="#f2d94a"/>`;
    case 'breakfast':
      return `${plate}<circle cx="150" cy="225" r="34" fill="#fff"/><circle cx="150" cy="225" r="14" fill="#f2a81d"/>
        <circle cx="230" cy="215" r="30" fill="#fff"/><circle cx="232" cy="216" r="12" fill="#f2a81d"/>
        <rect x="240" y="250" width="60" height="34" rx="6" fill="#f7f0d8"/><rect x="120" y="262" width="54" height="30" rx="6" fill="#f2d27a"/>
        ${dots(rnd, 9, 205, 280, 40, 8, '#2f2a26')}${dots(rnd, 5, 290, 215, 20, 11, '#d8412f')}
        <circle cx="105" cy="210" r="20" fill="#e9b949"/>`;
    // The pan sits at x = 190, left of the usual centre, to leave room for the handle. The handle
    // comes first so that the pan's rim, reaching x = 340, hides its inner end.
    case 'pan':
      return `${shadow(150, 320)}<rect x="300" y="215" width="90" height="20" rx="10" fill="#5a3b2a"/>
        <ellipse cx="190" cy="230" rx="150" ry="95" fill="#b8652f"/><ellipse cx="190" cy="225" rx="132" ry="80" fill="${tint ?? '#d9472b'}"/>
        ${dots(rnd, 12, 190, 230, 110, 14, '#f2c230')}${dots(rnd, 12, 190, 230, 110, 7, '#4e9a3a')}${dots(rnd, 6, 190, 230, 90, 10, '#fff3d0')}`;
    // Five pancakes stacked from the bottom up, each 22 units higher than the last, so every upper
    // one overlaps the one below. The dark ellipse centres run from y = 262 to y = 174, with a
    // lighter top 6 units above each.
    case 'pancakes':
      return `${plate}${[0, 1, 2, 3, 4].map((i) => `<ellipse cx="200" cy="${262 - i * 22}" rx="120" ry="40" fill="#c7822f"/><ellipse cx="200" cy="${256 - i * 22}" rx="118" ry="36" fill="#e3ab5c"/>`).join('')}
        <path d="M110 165 Q200 130 290 165 Q300 200 280 220 Q270 190 250 200 Q240 230 220 200 Q200 185 180 210 Q160 190 140 205 Q120 195 110 165 Z" fill="#7a3b12" opacity="0.85"/>
        <rect x="180" y="120" width="40" height="24" rx="4" fill="#fff3c2"/>`;
    case 'simit': {
      // Two circles around (200, 210), radius 125 and radius 50, in one path. Both run in the same
      // direction, so the even-odd rule is what leaves the hole; the default fill rule would fill
      // it. The same path serves as the clip that keeps the seeds on the ring.
      const ring = 'M75 210 a125 125 0 1 0 250 0 a125 125 0 1 0 -250 0 M150 210 a50 50 0 1 0 100 0 a50 50 0 1 0 -100 0';
      return `${shadow(130, 320)}<rect x="250" y="270" width="110" height="60" rx="8" fill="#fbfaf3"/>
        <path fill-rule="evenodd" d="${ring}" fill="#b8652f"/>
        <circle cx="200" cy="210" r="88" fill="none" stroke="#8a4a1f" stroke-width="6" stroke-dasharray="30 20" opacity="0.6"/>
        <clipPath id="simit"><path clip-rule="evenodd" d="${ring}"/></clipPath>
        <g clip-path="url(#simit)">${dots(rnd, 70, 200, 210, 125, 2.6, '#f7e6b8')}</g>`;
    }
    case 'omelette':
      return `${plate}<path d="M90 250 Q100 160 200 165 Q300 160 310 250 Q200 290 90 250 Z" fill="#f2c94c"/>
        <path d="M110 245 Q200 270 290 245" stroke="#d9a520" stroke-width="6" fill="none"/>
        ${dots(rnd, 8, 200, 215, 70, 7, '#f7e9a6')}${dots(rnd, 6, 200, 215, 70, 5, '#4e9a3a')}`;
    // The remainder lifts the middle piece by 30: the centres are (130, 220), (200, 190) and (270,
    // 220).
    case 'boyoz':
      return `${shadow(150, 320)}${[0, 1, 2].map((i) => `<circle cx="${130 + i * 70}" cy="${220 - (i % 2) * 30}" r="62" fill="#d99a4e"/><path d="M${90 + i * 70} ${220 - (i % 2) * 30} q40 -30 80 0" stroke="#f3cf8c" stroke-width="8" fill="none"/>`).join('')}
        <ellipse cx="300" cy="270" rx="42" ry="52" fill="#fbf6ea"/>`;
    // Each piece moves 48 right and 8.5 up, a slope of about 10 degrees that matches both the
    // stick and the rotation. The rotation centre is the piece's own middle, half of 46 × 38 from
    // its corner, so changing the size means changing 118 and 241 too.
    case 'skewer':
      return `${plate}<path d="M60 250 L345 200" stroke="#8d8d8d" stroke-width="6"/>
        ${[0, 1, 2, 3, 4].map((i) => `<rect x="${95 + i * 48}" y="${222 - i * 8.5}" width="46" height="38" rx="14" fill="${tint ?? '#a33b2b'}" transform="rotate(-10 ${118 + i * 48} ${241 - i * 8.5})"/>`).join('')}
        ${dots(rnd, 7, 200, 290, 80, 7, '#4e9a3a')}${dots(rnd, 5, 200, 285, 80, 8, '#d8412f')}`;
    // The bones turn by -15, -5 and 5 degrees around the middle of their lower end, so they fan
    // out while staying attached to the meat.
    case 'chops':
      return `${plate}${[0, 1, 2].map((i) => `<path d="M${110 + i * 60} 270 q-10 -70 40 -80 q45 5 30 70 z" fill="#9b3a26"/><rect x="${140 + i * 60}" y="150" width="12" height="50" rx="6" fill="#f3ecd8" transform="rotate(${-15 + i * 10} ${146 + i * 60} 200)"/>`).join('')}
        ${dots(rnd, 8, 200, 280, 90, 6, '#4e9a3a')}`;
    // Remainder and quotient by 3 place the pieces in a row of three and a row of two; i = 4 lands
    // at x = 165, y = 240.
    case 'kofte':
      return `${shadow(150, 320)}${[0, 1, 2, 3, 4].map((i) => `<rect x="${80 + (i % 3) * 85}" y="${170 + Math.floor(i / 3) * 70}" width="76" height="44" rx="20" fill="#7a3b1f"/><path d="M${90 + (i % 3) * 85} ${185 + Math.floor(i / 3) * 70} h56" stroke="#3b1a0c" stroke-width="5"/>`).join('')}
        ${dots(rnd, 6, 200, 260, 100, 10, '#4e9a3a')}`;
    case 'iskender':
      return `${plate}<ellipse cx="200" cy="240" rx="130" ry="62" fill="#e3b16a"/>
        ${Array.from({ length: 9 }, (_, i) => `<path d="M${100 + i * 22} ${215 + (i % 2) * 10} q30 -25 60 0" fill="#8a4a25"/>`).join('')}
        <path d="M90 240 Q200 300 310 240 Q300 280 200 290 Q100 280 90 240Z" fill="#c8321f" opacity="0.85"/>
        <ellipse cx="280" cy="200" rx="42" ry="26" fill="#fbfaf3"/>`;
    // The tint colours the 22 large leaves; the smaller red and pale pieces are scattered on top
    // of them.
    case 'salad':
      return `${shadow(150, 325)}<path d="M50 210 Q60 320 200 325 Q340 320 350 210 Z" fill="#fbfaf7"/><ellipse cx="200" cy="210" rx="150" ry="48" fill="#e9e4d8"/>
        ${dots(rnd, 22, 200, 200, 120, 22, tint ?? '#7fb24a')}${dots(rnd, 9, 200, 195, 110, 12, '#d8412f')}${dots(rnd, 6, 200, 190, 100, 9, '#f7e9c6')}`;
    // The tint fills the right half of the surface, while the left half stays green.
    case 'bowl':
      return `${shadow(150, 325)}<path d="M50 200 Q60 320 200 325 Q340 320 350 200 Z" fill="#3b5a6b"/><ellipse cx="200" cy="200" rx="150" ry="50" fill="#f3ead2"/>
        <path d="M200 155 L330 190 Q320 235 200 245 Z" fill="${tint ?? '#e2b42b'}"/><path d="M200 155 L70 190 Q80 235 200 245 Z" fill="#5fae3e"/>
        ${dots(rnd, 8, 150, 200, 40, 12, '#8a5a2b')}${dots(rnd, 5, 260, 205, 40, 10, '#d8412f')}`;
    // Four pieces in two columns and two rows. The first path is the diamond-shaped top, the
    // second the 16-unit thickness below its two front edges; both start from the same left corner
    // and must move together.
    case 'baklava':
      return `${shadow(150, 320)}${[0, 1, 2, 3].map((i) => `<path d="M${70 + (i % 2) * 135} ${160 + Math.floor(i / 2) * 80} l60 -35 l60 35 l-60 35z" fill="#d99a4e"/><path d="M${70 + (i % 2) * 135} ${160 + Math.floor(i / 2) * 80} l60 35 l60 -35 v16 l-60 35 l-60 -35z" fill="#b8752f"/>`).join('')}
        ${dots(rnd, 30, 200, 200, 120, 4, '#6fae3a')}`;
    // The 24 strands start 7 units apart, from x = 120 to x = 281, which keeps them within the
    // round base without a clip.
    case 'kunefe':
      return `${plate}<circle cx="200" cy="225" r="110" fill="#e07a2a"/><circle cx="200" cy="225" r="95" fill="#f29a3a"/>
        ${Array.from({ length: 24 }, (_, i) => `<path d="M${120 + i * 7} 170 q4 55 -2 110" stroke="#c2601e" stroke-width="2" fill="none"/>`).join('')}
        ${dots(rnd, 30, 200, 225, 70, 4, '#6fae3a')}`;
    // The tint applies to the long front face; the end and the top have fixed browns, so a very
    // different tint will not carry over to them.
    case 'cake':
      return `${plate}<path d="M120 260 L280 215 L280 150 L120 195 Z" fill="${tint ?? '#5a3020'}"/><path d="M120 260 L120 195 L90 170 L90 240 Z" fill="#3b1d12"/>
        <path d="M90 170 L250 125 L280 150 L120 195 Z" fill="#7a4530"/><path d="M120 228 L280 183" stroke="#e9c9a6" stroke-width="6"/>
        <circle cx="190" cy="150" r="14" fill="#d8412f"/>`;
    case 'pudding':
      return `${shadow(110, 330)}<path d="M100 170 L120 320 H280 L300 170 Z" fill="#fbf6ea" opacity="0.9"/><ellipse cx="200" cy="170" rx="100" ry="30" fill="#f3e6c6"/>
        <ellipse cx="200" cy="170" rx="90" ry="24" fill="#c98a3a"/><ellipse cx="180" cy="165" rx="40" ry="10" fill="#8a4a1f" opacity="0.6"/>`;
    case 'icecream':
      return `${shadow(100, 335)}<path d="M150 230 L200 340 L250 230 Z" fill="#d99a4e"/>
        <circle cx="170" cy="205" r="50" fill="#f6e7b0"/><circle cx="232" cy="205" r="50" fill="#7a4530"/><circle cx="200" cy="150" r="52" fill="#f2a0b5"/>
        <circle cx="212" cy="100" r="14" fill="#d8412f"/>`;
    // The tea outline is a slightly smaller copy of the glass outline and begins 30 units below
    // the rim. A change to one curve needs the same change in the other.
    case 'tea':
      return `${shadow(110, 330)}<ellipse cx="200" cy="318" rx="110" ry="22" fill="#e9e4d8"/>
        <path d="M150 110 Q135 170 160 215 Q135 260 150 310 H250 Q265 260 240 215 Q265 170 250 110 Z" fill="#fff" opacity="0.65"/>
        <path d="M154 140 Q142 180 163 215 Q140 258 153 300 H247 Q260 258 237 215 Q258 180 246 140 Z" fill="#b0401a"/>
        <path d="M175 100 q-12 -25 0 -50 M225 100 q-12 -25 0 -50" stroke="#bbb" stroke-width="5" fill="none"/>`;
    case 'coffee':
      return `${shadow(110, 330)}<ellipse cx="200" cy="312" rx="120" ry="26" fill="#fbfaf7"/>
        <path d="M130 170 H270 L255 300 Q200 318 145 300 Z" fill="#fbfaf7"/><path d="M268 195 q45 5 30 50 q-10 20 -40 20" stroke="#fbfaf7" stroke-width="12" fill="none"/>
        <ellipse cx="200" cy="172" rx="70" ry="14" fill="${tint ?? '#4a2a18'}"/>
        <path d="M130 220 H270" stroke="#c8553d" stroke-width="8"/>`;
    case 'cup':
      return `${plate}<ellipse cx="200" cy="230" rx="100" ry="52" fill="#fff"/><ellipse cx="200" cy="222" rx="84" ry="40" fill="${tint ?? '#c89a6a'}"/>
        <path d="M170 222 q30 -30 60 0 q-30 25 -60 0" fill="#f6ead8"/><path d="M290 225 q40 0 30 30" stroke="#fff" stroke-width="12" fill="none"/>`;
    // Besides colouring the drink, the tint '#e8d44d' adds a yellow slice and a green leaf. The
    // comparison is on the exact text, so the same colour in capitals would lose them.
    case 'glass':
      return `${shadow(90, 335)}<path d="M130 100 L150 320 H250 L270 100 Z" fill="#fff" opacity="0.5"/>
        <path d="M137 140 L153 312 H247 L263 140 Z" fill="${tint ?? '#f08a24'}"/>${dots(rnd, 6, 200, 200, 40, 8, '#ffffff')}
        <path d="M230 60 L210 250" stroke="#e8742c" stroke-width="10" stroke-linecap="round"/>
        ${kind === 'glass' && tint === '#e8d44d' ? '<circle cx="265" cy="110" r="34" fill="#f2e14a"/><path d="M150 150 q20 -25 40 0" fill="#4e9a3a"/>' : ''}`;
    case 'bottle':
      return `${shadow(80, 340)}<path d="M175 40 H225 V90 Q265 120 265 170 V320 Q265 335 250 335 H150 Q135 335 135 320 V170 Q135 120 175 90 Z" fill="${tint ?? '#3b1a10'}"/>
        <rect x="170" y="30" width="60" height="20" rx="6" fill="#d8412f"/><rect x="135" y="200" width="130" height="60" fill="#fbfaf7" opacity="0.9"/>
        <path d="M155 130 V310" stroke="#fff" stroke-width="10" opacity="0.25" stroke-linecap="round"/>`;
    // The fries fan from -10 to 10 degrees, each turning around its own centre line at y = 230.
    // The box is painted afterwards and hides their uneven lower ends.
    case 'fries':
      return `${shadow(110, 335)}${Array.from({ length: 11 }, (_, i) => `<rect x="${118 + i * 15}" y="${60 + (i % 4) * 18}" width="16" height="170" rx="4" fill="${i % 2 ? '#f2c230' : '#e8b020'}" transform="rotate(${-10 + i * 2} ${126 + i * 15} 230)"/>`).join('')}
        <path d="M110 170 H290 L265 330 H135 Z" fill="#d8412f"/><path d="M150 200 q50 40 100 0" stroke="#fff" stroke-width="8" fill="none"/>`;
    // Rows of three and two, as with the kofte: i = 4 is centred on (200, 260). The rings have no
    // fill, so whatever lies behind shows through.
    case 'rings':
      return `${shadow(150, 320)}${[0, 1, 2, 3, 4].map((i) => `<ellipse cx="${110 + (i % 3) * 90}" cy="${180 + Math.floor(i / 3) * 80}" rx="58" ry="44" fill="none" stroke="#d99a4e" stroke-width="22"/>`).join('')}`;
    case 'sauce':
      return `${shadow(110, 320)}<path d="M90 190 L110 300 Q200 325 290 300 L310 190 Z" fill="#fbfaf7"/><ellipse cx="200" cy="190" rx="110" ry="34" fill="#e9e4d8"/>
        <ellipse cx="200" cy="192" rx="96" ry="26" fill="${tint ?? '#f3ead2'}"/>${dots(rnd, 8, 200, 190, 70, 4, '#4e9a3a')}`;
  }
}

/**
 * Wooden table with a slip of paper in the corner. It takes 15 numbers from rnd, one for the hue
 * and two for each of the seven grain lines, before the food draws its own.
 */
function backdrop(rnd: () => number): string {
  // A whole hue from 20 to 49; a random 0.5 gives 35.
  const hue = 20 + Math.floor(rnd() * 30);
  return `<defs><linearGradient id="wood" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue} 45% 42%)"/><stop offset="1" stop-color="hsl(${hue} 50% 28%)"/></linearGradient></defs>
    <rect width="400" height="400" fill="url(#wood)"/>
    ${Array.from({ length: 7 }, (_, i) => `<path d="M0 ${30 + i * 58 + rnd() * 10} Q200 ${20 + i * 58 + rnd() * 30} 400 ${34 + i * 58}" stroke="#000" stroke-opacity="0.08" stroke-width="3" fill="none"/>`).join('')}
    <rect x="250" y="20" width="130" height="80" rx="6" fill="#f4efe4" opacity="0.85" transform="rotate(8 315 60)"/>`;
}

/**
 * Wraps one dish in a complete SVG. The size changes the output dimensions alone; the viewBox
 * stays at 400, so the drawing scales as a whole.
 */
function dishSvg(picture: DishPicture, size = ITEM): string {
  // Seed and name length together fix the random details: seed 3 with an 8-character name gives
  // 299. Renaming a dish to a different length therefore redraws its scatter, and a missing seed
  // counts as 1.
  const rnd = random((picture.seed ?? 1) * 97 + picture.name.length);
  // The backdrop runs first, both to lie beneath the food and to take its random numbers first.
  // Switching cutOut thus also moves the dots on the dish.
  const body = (picture.cutOut ? '' : backdrop(rnd)) + food(picture.kind, picture.tint, rnd);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 400 400">${body}</svg>`;
}

function adSvg(kind: 'app' | 'burger' | 'breakfast'): string {
  const rnd = random(kind.length);
  // All three scenes are built on each call and share one generator, although one is returned. The
  // two burgers use up 96 numbers before the breakfast is drawn, so altering the burger's dots
  // also changes the breakfast ad.
  const scenes = {
    app: `<rect width="400" height="400" fill="#c8553d"/><circle cx="330" cy="70" r="120" fill="#f2a541" opacity="0.5"/>
      <rect x="125" y="60" width="150" height="290" rx="24" fill="#222"/><rect x="135" y="80" width="130" height="250" rx="12" fill="#fbfaf7"/>
      ${[0, 1, 2].map((i) => `<rect x="145" y="${95 + i * 78}" width="110" height="66" rx="8" fill="${['#f2a541', '#5fae3e', '#d8412f'][i]}" opacity="0.85"/>`).join('')}
      <path d="M60 300 l20 -40 l20 40z M320 300 l20 -40 l20 40z" fill="#fff" opacity="0.6"/>`,
    burger: `<rect width="400" height="400" fill="#f2a541"/><circle cx="200" cy="200" r="175" fill="#fff" opacity="0.25"/>
      <g transform="translate(-40 30) scale(0.62)">${food('burger', '#7a3b1f', rnd)}</g><g transform="translate(150 30) scale(0.62)">${food('burger', '#7a3b1f', rnd)}</g>
      <circle cx="200" cy="90" r="52" fill="#c8553d"/><path d="M178 90 h44 M200 68 v44" stroke="#fff" stroke-width="12" stroke-linecap="round"/>`,
    breakfast: `<rect width="400" height="400" fill="#7cc3d8"/><rect y="150" width="400" height="250" fill="#3b8fb0"/>
      <circle cx="320" cy="90" r="44" fill="#f7d35a"/><path d="M0 160 q50 -14 100 0 t100 0 t100 0 t100 0" stroke="#fff" stroke-width="5" fill="none" opacity="0.7"/>
      <g transform="translate(20 120) scale(0.9)">${food('breakfast', undefined, rnd)}</g>`,
  };
  // The scenes use the 400-unit grid that food expects and are enlarged 1.2 times to 480 pixels.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="480" viewBox="0 0 400 400">${scenes[kind]}</svg>`;
}

function categorySvg(kind: DishKind, tint: string | undefined, seed: number): string {
  // The made-up name counts towards the seed: 'category-burger' has 15 characters, so seed 11
  // becomes 11 × 97 + 15 = 1082. With no cutOut set, the picture gets the wooden backdrop.
  return dishSvg({ name: `category-${kind}`, kind, tint, seed }, 200);
}

/**
 * Drawn on its own 100-unit grid. The area outside the disc is left unpainted, so it needs a PNG
 * with a transparent background.
 */
const logoSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 100 100">
  <circle cx="50" cy="50" r="48" fill="#c8553d"/><circle cx="50" cy="50" r="41" fill="none" stroke="#f2a541" stroke-width="3"/>
  <circle cx="50" cy="25" r="6" fill="none" stroke="#fff" stroke-width="4"/><path d="M50 31 V76 M36 42 H64" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
  <path d="M24 58 Q28 78 50 78 Q72 78 76 58" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>
  <path d="M20 60 l8 -6 l4 9z M80 60 l-8 -6 l-4 9z" fill="#fff"/></svg>`;

/**
 * Uses a 960 × 540 grid, one unit per pixel, and places each dish with a translate and a scale.
 * The burger's centre (200, 240) lands at 350 + 150 = 500 and 230 + 180 = 410. The three dishes
 * share one generator, so reordering them changes their scatter.
 */
function coverSvg(): string {
  const rnd = random(42);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="960" height="540" viewBox="0 0 960 540">
    <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f7c59f"/><stop offset="1" stop-color="#f2a541"/></linearGradient></defs>
    <rect width="960" height="260" fill="url(#sky)"/><circle cx="720" cy="210" r="70" fill="#fbe3a1"/>
    <rect y="230" width="960" height="120" fill="#3b8fb0"/>
    ${Array.from({ length: 6 }, (_, i) => `<path d="M0 ${250 + i * 16} q80 -8 160 0 t160 0 t160 0 t160 0 t160 0 t160 0" stroke="#fff" stroke-width="3" fill="none" opacity="${0.5 - i * 0.06}"/>`).join('')}
    <path d="M120 230 l40 -60 l40 60z" fill="#fff" opacity="0.8"/><path d="M156 230 v-70" stroke="#5a3b2a" stroke-width="4"/>
    <rect y="330" width="960" height="210" fill="#8a5a36"/>
    ${Array.from({ length: 5 }, (_, i) => `<path d="M0 ${350 + i * 40} H960" stroke="#000" stroke-opacity="0.1" stroke-width="3"/>`).join('')}
    <g transform="translate(40 220) scale(0.8)">${food('pizza', '#d9452b', rnd)}</g>
    <g transform="translate(350 230) scale(0.75)">${food('burger', '#7a3b1f', rnd)}</g>
    <g transform="translate(640 220) scale(0.8)">${food('salad', '#7fb24a', rnd)}</g>
  </svg>`;
}

async function main(): Promise<void> {
  // Starting empty keeps pictures of removed dishes from lingering; `force` accepts a folder that
  // does not exist yet. This happens before the browser starts, so a failed launch leaves no
  // pictures behind.
  rmSync(out, { recursive: true, force: true });
  // playwright-core brings no browser of its own, so Chromium has to be installed at this path.
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
  const page = await browser.newPage();
  // Loads one SVG into the shared page and saves a screenshot under the output folder. Calls must
  // be awaited one after another, since each replaces the page's content and viewport.
  const render = async (relative: string, svg: string, width: number, height: number, transparent: boolean) => {
    await page.setViewportSize({ width, height });
    // Without the zero margin the browser's default body margin would shift the picture inside the
    // clip. Replacing the whole document also keeps ids such as 'wood' from meeting their
    // namesakes in another picture.
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const target = join(out, relative);
    mkdirSync(dirname(target), { recursive: true });
    const clip = { x: 0, y: 0, width, height };
    // The file name's ending picks the format. The transparent flag takes effect for .png alone,
    // because JPEG has no alpha channel; a cut-out dish must therefore have a .png name.
    const data = relative.endsWith('.png')
      ? await page.screenshot({ type: 'png', clip, omitBackground: transparent })
      : await page.screenshot({ type: 'jpeg', quality: 70, clip });
    writeFileSync(target, data);
  };

  // The browser is closed even when a picture fails; the error still travels on and stops the
  // script before the summary.
  try {
    for (const item of catalogue.items) {
      // The main picture comes first, then the extra ones if the item has any.
      for (const picture of [item.picture, ...(item.extraPictures ?? [])]) {
        // pictureFile supplies the path relative to the output folder. Should two pictures share a
        // path, the later one overwrites the earlier.
        await render(pictureFile(picture), dishSvg(picture), ITEM, ITEM, !!picture.cutOut);
      }
    }
    // The width and height given here must equal the SVG's own, 200 for categories: a smaller
    // value would crop the picture and a larger one would leave a blank edge.
    await render('categories/burgers.jpg', categorySvg('burger', '#7a3b1f', 11), 200, 200, false);
    await render('categories/grill.jpg', categorySvg('skewer', '#a33b2b', 12), 200, 200, false);
    await render('categories/desserts.jpg', categorySvg('cake', '#5a3020', 13), 200, 200, false);
    await render('categories/drinks.jpg', categorySvg('glass', '#f08a24', 14), 200, 200, false);
    await render('ads/app.jpg', adSvg('app'), 480, 480, false);
    await render('ads/burger-tuesday.jpg', adSvg('burger'), 480, 480, false);
    await render('ads/breakfast.jpg', adSvg('breakfast'), 480, 480, false);
    // Unlike the other fixed pictures, the logo asks for transparency, which keeps its corners
    // clear.
    await render('brand/logo.png', logoSvg, 256, 256, true);
    await render('brand/cover.jpg', coverSvg(), 960, 540, false);
  } finally {
    await browser.close();
  }

  // The totals come from the files on disk rather than from the render calls, so a path written
  // twice counts once.
  let total = 0;
  let count = 0;
  // Goes down into subfolders such as 'categories' and 'ads', adding to the two totals outside it.
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else {
        total += statSync(path).size;
        count++;
      }
    }
  };
  walk(out);
  console.log(`drew ${count} pictures, ${(total / 1024).toFixed(0)} KiB in ${out}`);
}

// Runs as soon as the module is loaded, so importing this file would also clear and redraw the
// folder. A rejected main ends the script with an error.
await main();
