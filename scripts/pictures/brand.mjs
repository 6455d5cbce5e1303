// Brand pictures: the turning loader and the app icon.

/** A ring of plates with a fork-and-knife mark; drawn lopsided so the turn is visible. */
export function loader(size) {
  const c = size / 2;
  const dots = Array.from({ length: 10 }, (_, i) => {
    const a = (i / 10) * Math.PI * 2;
    const r = size * 0.38;
    const x = c + Math.cos(a) * r;
    const y = c + Math.sin(a) * r;
    const opacity = 0.25 + (i / 10) * 0.75;
    const dot = size * (0.035 + (i / 10) * 0.045);
    return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${dot.toFixed(1)}" fill="#ffffff" fill-opacity="${opacity.toFixed(2)}"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
    ${dots}
    <circle cx="${c}" cy="${c}" r="${size * 0.2}" fill="#ff7a45"/>
    ${cutlery(c, c, size * 0.2, '#ffffff')}
  </svg>`;
}

/**
 * The app icon. `maskable` fills the whole square and keeps the drawing inside the central 80 % that
 * home screens may cut to a circle or a squircle.
 */
export function appIcon(size, maskable = false) {
  const c = size / 2;
  const k = maskable ? 0.8 : 1;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ff9a5a"/><stop offset="1" stop-color="#e8453c"/></linearGradient></defs>
    <rect width="${size}" height="${size}" rx="${maskable ? 0 : size * 0.22}" fill="url(#g)"/>
    <circle cx="${c}" cy="${c}" r="${size * 0.3 * k}" fill="#fff" fill-opacity="0.95"/>
    <circle cx="${c}" cy="${c}" r="${size * 0.22 * k}" fill="none" stroke="#e8453c" stroke-width="${size * 0.02 * k}"/>
    ${cutlery(c, c, size * 0.2 * k, '#e8453c')}
  </svg>`;
}

/** A fork and a knife crossing in a circle of radius r around (cx, cy). */
export function cutlery(cx, cy, r, colour) {
  const w = r * 0.14;
  return `<g stroke="${colour}" stroke-width="${w.toFixed(1)}" stroke-linecap="round" fill="none">
    <path d="M ${cx - r * 0.35} ${cy - r * 0.6} L ${cx - r * 0.35} ${cy + r * 0.6}"/>
    <path d="M ${cx - r * 0.55} ${cy - r * 0.6} L ${cx - r * 0.55} ${cy - r * 0.15} Q ${cx - r * 0.35} ${cy} ${cx - r * 0.15} ${cy - r * 0.15} L ${cx - r * 0.15} ${cy - r * 0.6}"/>
    <path d="M ${cx + r * 0.4} ${cy + r * 0.6} L ${cx + r * 0.4} ${cy - r * 0.6} Q ${cx + r * 0.7} ${cy - r * 0.3} ${cx + r * 0.4} ${cy + r * 0.05}"/>
  </g>`;
}
