// Backgrounds, badges, map pins and the maker's marks used across the screens.
import { cutlery } from './brand.mjs';

/** `viewBox` defaults to the picture's own size; icons are drawn on a 100 × 100 (pins 64 × 64) grid. */
const svg = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;

/** Landing background: warm gradient with a scatter of faint plates and cutlery. */
export function menuBackground(w, h) {
  let marks = '';
  let seed = 7;
  const rand = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  for (let i = 0; i < 26; i++) {
    const x = rand() * w;
    const y = rand() * h;
    const r = 26 + rand() * 40;
    marks += `<g opacity="${(0.08 + rand() * 0.1).toFixed(2)}"><circle cx="${x}" cy="${y}" r="${r}" fill="none" stroke="#fff" stroke-width="3"/>${cutlery(x, y, r * 0.7, '#fff')}</g>`;
  }
  return svg(w, h, `<defs><linearGradient id="bg" x1="0" y1="0" x2="0.4" y2="1">
      <stop offset="0" stop-color="#3a1f14"/><stop offset="0.55" stop-color="#6b2f1c"/><stop offset="1" stop-color="#1f1410"/></linearGradient>
      <radialGradient id="glow" cx="0.5" cy="0.35" r="0.6"><stop offset="0" stop-color="#ff9a5a" stop-opacity="0.35"/><stop offset="1" stop-color="#ff9a5a" stop-opacity="0"/></radialGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#bg)"/><rect width="${w}" height="${h}" fill="url(#glow)"/>${marks}`);
}

export function avatar(size) {
  return svg(size, size, `<circle cx="50" cy="50" r="50" fill="#dfe6ee"/><circle cx="50" cy="40" r="18" fill="#8a99ab"/>
    <path d="M18 86 Q22 60 50 60 Q78 60 82 86 Q68 98 50 98 Q32 98 18 86 Z" fill="#8a99ab"/>`, '0 0 100 100');
}

/** The maker's small mark beside the credit line. */
export function makerMark(size) {
  return svg(size, size, `<rect width="100" height="100" rx="24" fill="#1d2a44"/>
    <path d="M30 24 H54 Q78 24 78 50 Q78 76 54 76 H30 Z" fill="none" stroke="#5ec8f2" stroke-width="10" stroke-linejoin="round"/>
    <circle cx="54" cy="50" r="9" fill="#ff7a45"/>`, '0 0 100 100');
}

/** The maker's logo as a wordmark; `dark` draws it for the dark theme (light letters). */
export function makerLogo(w, h, dark) {
  const ink = dark ? '#ffffff' : '#1d2a44';
  return svg(w, h, `<g transform="translate(8 ${h / 2 - 30}) scale(0.6)"><path d="M30 24 H54 Q78 24 78 50 Q78 76 54 76 H30 Z" fill="none" stroke="#5ec8f2" stroke-width="10" stroke-linejoin="round"/><circle cx="54" cy="50" r="9" fill="#ff7a45"/></g>
    <text x="${h + 4}" y="${h / 2 + 13}" font-family="DejaVu Sans, Arial, sans-serif" font-weight="700" font-size="38" fill="${ink}" letter-spacing="2">DRAVIK</text>`);
}

/** Sale badge: a tag with a percent sign. */
export function discountBadge(size) {
  return svg(size, size, `<path d="M50 6 L60 16 L74 13 L78 27 L92 32 L88 46 L96 58 L84 66 L84 80 L70 82 L62 94 L50 88 L38 94 L30 82 L16 80 L16 66 L4 58 L12 46 L8 32 L22 27 L26 13 L40 16 Z" fill="#e8453c"/>
    <circle cx="38" cy="38" r="7" fill="none" stroke="#fff" stroke-width="5"/><circle cx="62" cy="62" r="7" fill="none" stroke="#fff" stroke-width="5"/>
    <path d="M66 32 L34 68" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`, '0 0 100 100');
}

/** Map pin with its tip at the middle of the bottom edge. */
export function pin(size, colour, inner) {
  return svg(size, size, `<path d="M32 62 Q10 38 10 24 Q10 4 32 4 Q54 4 54 24 Q54 38 32 62 Z" fill="${colour}" stroke="#fff" stroke-width="3"/>${inner}`, '0 0 64 64');
}

export const guestPinInner = `<circle cx="32" cy="24" r="9" fill="#fff"/>`;
export const branchPinInner = `<g transform="translate(0 -2)">${cutlery(32, 26, 13, '#fff')}</g>`;

/** Faint street map used behind the delivery summary and the footer's map block. */
export function mapBackground(w, h) {
  let roads = '';
  for (let x = -40; x < w; x += 70) roads += `<path d="M${x} 0 L${x + 60} ${h}" stroke="#fff" stroke-width="${x % 140 === 0 ? 9 : 4}"/>`;
  for (let y = 20; y < h; y += 55) roads += `<path d="M0 ${y} Q${w / 2} ${y + 24} ${w} ${y - 10}" stroke="#fff" stroke-width="${y % 110 === 20 ? 8 : 3}" fill="none"/>`;
  return svg(w, h, `<rect width="${w}" height="${h}" fill="#e4ecdf"/>
    <rect x="${w * 0.62}" y="${h * 0.1}" width="${w * 0.2}" height="${h * 0.35}" rx="12" fill="#cfe3c4"/>
    <path d="M0 ${h * 0.8} Q${w * 0.3} ${h * 0.7} ${w * 0.5} ${h} L0 ${h} Z" fill="#c5dcef"/>${roads}`);
}

export function mapIcon(size) {
  return svg(size, size, `<path d="M8 20 L34 10 L64 20 L92 10 V80 L64 90 L34 80 L8 90 Z" fill="#4caf7a"/>
    <path d="M34 10 V80 M64 20 V90" stroke="#fff" stroke-width="3" opacity="0.6"/>
    <path d="M50 70 Q36 54 36 44 Q36 30 50 30 Q64 30 64 44 Q64 54 50 70 Z" fill="#e8453c" stroke="#fff" stroke-width="3"/><circle cx="50" cy="44" r="5" fill="#fff"/>`, '0 0 100 100');
}
