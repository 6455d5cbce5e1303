// The 44 category icons: a white food pictogram on a coloured rounded tile, drawn on a 100 × 100 grid.
// Restaurants pick an icon by its number, so the numbers and their pictures must stay stable.

const W = 'fill="#fff"';
/**
 * Attributes for the parts drawn as lines, such as steam, straws and handles. fill="none" is
 * needed because SVG fills a path with black by default, even an open curve. The width is in grid
 * units: categoryIcon shrinks the drawing to 0.8, so 5 becomes 4 units of the tile, about 5.1
 * pixels in a 128 pixel icon. Round caps reach 2.5 units past each end point, so leave that much
 * room at the grid's edge. A line of another width spells out its own attributes, as the lemonade
 * does: HTML parsing keeps the first of two equal attributes, so a stroke-width added after this
 * string would be ignored.
 */
const S = 'fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"';
/**
 * Fills a detail with the colour passed in. Given the tile's own colour, the detail looks like a
 * hole in the white shape: the donut is a white circle of radius 32 with a circle of radius 11 in
 * '#e07a3a' on top. It must come after the white shape in the body, since SVG paints in document
 * order. Nothing ties this colour to the entry's second element, so changing a tile colour means
 * changing it in the body too, including where a fill or stroke spells it out. With an opacity, as
 * in the sushi, white shines through and gives a paler tint.
 */
const T = (c) => `fill="${c}"`;

/** Each entry: [name, tile colour, SVG body]. The order is the icon number − 1. */
export const categoryIcons = [
  ['burger', '#e8742c', `<path ${W} d="M22 46 Q22 24 50 24 Q78 24 78 46 Z"/><rect ${W} x="18" y="52" width="64" height="7" rx="3"/><path ${W} d="M20 64 H80 Q80 78 66 78 H34 Q20 78 20 64 Z"/>`],
  ['pizza', '#d9452b', `<path ${W} d="M50 84 L20 26 Q50 12 80 26 Z"/><circle ${T('#d9452b')} cx="44" cy="36" r="5"/><circle ${T('#d9452b')} cx="58" cy="48" r="5"/><circle ${T('#d9452b')} cx="48" cy="60" r="4"/>`],
  ['coffee', '#7a4b2a', `<path ${W} d="M24 38 H68 V62 Q68 78 52 78 H40 Q24 78 24 62 Z"/><path ${S} d="M68 44 Q82 44 80 56 Q78 64 68 64"/><path ${S} d="M38 18 Q34 24 38 30 M52 18 Q48 24 52 30"/><rect ${W} x="18" y="82" width="56" height="5" rx="2"/>`],
  ['soft drink', '#2a8ad9', `<path ${W} d="M30 34 H70 L64 86 H36 Z"/><rect ${W} x="26" y="26" width="48" height="8" rx="3"/><path ${S} d="M54 26 L60 10 L70 10"/>`],
  ['ice cream', '#e85d9a', `<circle ${W} cx="50" cy="36" r="18"/><path ${W} d="M34 44 H66 L50 88 Z"/><path stroke="#e85d9a" stroke-width="3" d="M40 52 L56 64 M60 52 L46 64"/>`],
  ['salad', '#3a9d4a', `<path ${W} d="M16 50 H84 Q82 80 50 82 Q18 80 16 50 Z"/><circle ${W} cx="36" cy="42" r="10"/><circle ${W} cx="56" cy="38" r="12"/><circle ${W} cx="70" cy="45" r="8"/>`],
  ['fish', '#1f8ea3', `<path ${W} d="M14 50 Q40 22 66 50 Q40 78 14 50 Z"/><path ${W} d="M62 50 L86 32 L86 68 Z"/><circle ${T('#1f8ea3')} cx="28" cy="46" r="4"/>`],
  ['chicken', '#c9772a', `<path ${W} d="M30 22 Q58 14 66 40 Q70 58 52 62 Q34 64 28 48 Q22 32 30 22 Z"/><path ${S} d="M56 60 L74 80"/><circle ${W} cx="78" cy="78" r="6"/><circle ${W} cx="72" cy="86" r="5"/>`],
  ['cake', '#d4548a', `<path ${W} d="M18 50 L82 36 V78 H18 Z"/><path stroke="#d4548a" stroke-width="4" d="M18 62 H82"/><circle ${W} cx="62" cy="26" r="7"/>`],
  ['donut', '#e07a3a', `<circle ${W} cx="50" cy="50" r="32"/><circle ${T('#e07a3a')} cx="50" cy="50" r="11"/><path stroke="#e07a3a" stroke-width="4" stroke-linecap="round" d="M32 34 L36 38 M64 30 L62 36 M70 56 L64 58 M36 66 L40 62 M54 72 L52 66"/>`],
  ['noodles', '#c0392b', `<path ${W} d="M14 50 H86 Q84 82 50 84 Q16 82 14 50 Z"/><path ${S} d="M36 46 Q40 30 34 20 M48 46 Q52 30 46 20 M60 46 Q64 30 58 20"/><path ${S} d="M66 12 L82 44 M76 10 L88 40"/>`],
  ['sushi', '#3b3b58', `<ellipse ${W} cx="50" cy="58" rx="32" ry="20"/><path ${W} d="M22 50 Q50 26 78 50 Q50 44 22 50 Z"/><path fill="#3b3b58" d="M40 50 H60 V78 H40 Z" opacity="0.35"/>`],
  ['hot dog', '#d9822b', `<rect ${W} x="12" y="40" width="76" height="22" rx="11"/><rect ${W} x="18" y="52" width="64" height="18" rx="9" opacity="0.8"/><path stroke="#d9822b" stroke-width="4" fill="none" stroke-linecap="round" d="M24 50 Q32 44 40 50 Q48 56 56 50 Q64 44 74 50"/>`],
  ['fries', '#e0a526', `<path ${W} d="M30 16 h7 v40 h-7z M42 10 h7 v46 h-7z M54 14 h7 v42 h-7z M66 20 h7 v36 h-7z"/><path ${W} d="M22 46 H78 L70 88 H30 Z"/>`],
  ['taco', '#e39b2d', `<path ${W} d="M12 72 Q12 28 50 28 Q88 28 88 72 Z"/><path fill="#e39b2d" d="M24 66 Q26 40 50 38 Q74 40 76 66 Z" opacity="0.45"/>`],
  ['croissant', '#c98a3a', `<path ${W} d="M14 64 Q24 24 50 26 Q76 24 86 64 Q74 56 66 62 Q58 46 50 46 Q42 46 34 62 Q26 56 14 64 Z"/>`],
  ['soup', '#d1603d', `<path ${W} d="M14 48 H86 Q84 82 50 84 Q16 82 14 48 Z"/><path ${S} d="M36 38 Q30 28 36 18 M50 38 Q44 28 50 18 M64 38 Q58 28 64 18"/>`],
  ['wine', '#8e2746', `<path ${W} d="M32 14 H68 Q70 48 50 54 Q30 48 32 14 Z"/><rect ${W} x="47" y="52" width="6" height="26"/><rect ${W} x="34" y="78" width="32" height="6" rx="3"/>`],
  ['tea', '#b0552a', `<path ${W} d="M32 30 H68 Q70 44 62 56 Q68 70 62 82 H38 Q32 70 38 56 Q30 44 32 30 Z"/><ellipse ${W} cx="50" cy="88" rx="24" ry="4"/><path ${S} d="M44 22 Q40 16 44 10 M56 22 Q52 16 56 10"/>`],
  ['bread', '#b97a3d', `<path ${W} d="M16 54 Q16 26 50 26 Q84 26 84 54 V78 H16 Z"/><path stroke="#b97a3d" stroke-width="4" stroke-linecap="round" d="M34 38 L42 46 M48 36 L56 44 M62 38 L70 46"/>`],
  ['breakfast', '#f0a22e', `<path ${W} d="M50 14 Q78 18 80 44 Q84 74 54 84 Q22 90 18 60 Q14 32 30 22 Q38 14 50 14 Z"/><circle fill="#f0a22e" cx="48" cy="50" r="15"/>`],
  ['steak', '#a33b2b', `<path ${W} d="M20 40 Q24 18 54 20 Q84 22 82 50 Q80 78 52 80 Q36 80 32 66 Q18 62 20 40 Z"/><path fill="#a33b2b" opacity="0.4" d="M50 34 Q66 34 66 48 Q66 60 52 60 Q40 60 40 48 Q40 34 50 34 Z"/>`],
  ['vegetables', '#e2762b', `<path ${W} d="M30 76 L64 30 Q72 26 74 34 L38 82 Q30 86 30 76 Z"/><path ${S} d="M70 30 L78 16 M72 34 L88 28 M68 28 L66 12"/>`],
  ['fruit', '#cf3b3b', `<path ${W} d="M50 30 Q30 20 22 40 Q16 64 34 80 Q44 88 50 82 Q56 88 66 80 Q84 64 78 40 Q70 20 50 30 Z"/><path ${S} d="M50 30 Q50 18 56 12"/><path ${W} d="M54 22 Q66 10 74 18 Q62 28 54 22 Z"/>`],
  ['cheese', '#e2b42b', `<path ${W} d="M14 70 L84 70 L84 40 L30 30 Z"/><circle fill="#e2b42b" cx="40" cy="54" r="5"/><circle fill="#e2b42b" cx="62" cy="48" r="4"/><circle fill="#e2b42b" cx="68" cy="62" r="5"/>`],
  ['cupcake', '#c9508f', `<path ${W} d="M28 52 H72 L66 86 H34 Z"/><path ${W} d="M24 52 Q20 36 36 34 Q40 18 56 22 Q70 22 70 36 Q82 40 76 52 Z"/><circle ${W} cx="52" cy="14" r="5"/>`],
  ['juice', '#f08a24', `<path ${W} d="M30 30 H70 L64 88 H36 Z"/><circle ${W} cx="70" cy="28" r="12"/><circle fill="#f08a24" cx="70" cy="28" r="6"/><path ${S} d="M44 30 L52 8"/>`],
  ['kebab', '#b8502e', `<path ${S} d="M18 82 L84 16"/><rect ${W} x="22" y="54" width="20" height="16" rx="5" transform="rotate(-45 32 62)"/><rect ${W} x="38" y="38" width="20" height="16" rx="5" transform="rotate(-45 48 46)"/><rect ${W} x="54" y="22" width="20" height="16" rx="5" transform="rotate(-45 64 30)"/>`],
  ['sandwich', '#cf8a36', `<path ${W} d="M14 66 L50 24 L86 66 Z"/><path fill="#cf8a36" d="M22 64 L50 32 L78 64 Z" opacity="0.35"/><rect ${W} x="12" y="66" width="76" height="12" rx="4"/>`],
  ['pasta', '#d48a2a', `<ellipse ${W} cx="50" cy="66" rx="38" ry="14"/><path ${S} d="M28 58 Q36 40 46 56 Q54 36 62 56 Q70 40 74 58"/><circle ${W} cx="50" cy="38" r="8"/>`],
  ['lemonade', '#d7b21f', `<path ${W} d="M28 24 H72 L66 88 H34 Z"/><circle fill="#d7b21f" cx="50" cy="56" r="12"/><path stroke="#fff" stroke-width="3" d="M50 44 V68 M38 56 H62"/>`],
  ['grapes', '#6b3fa0', `<circle ${W} cx="40" cy="40" r="10"/><circle ${W} cx="60" cy="40" r="10"/><circle ${W} cx="50" cy="56" r="10"/><circle ${W} cx="30" cy="56" r="9"/><circle ${W} cx="70" cy="56" r="9"/><circle ${W} cx="40" cy="72" r="9"/><circle ${W} cx="60" cy="72" r="9"/><circle ${W} cx="50" cy="86" r="7"/><path ${S} d="M50 30 Q52 18 62 12"/>`],
  ['cookie', '#a86a32', `<circle ${W} cx="50" cy="50" r="34"/><circle fill="#a86a32" cx="38" cy="38" r="5"/><circle fill="#a86a32" cx="60" cy="34" r="4"/><circle fill="#a86a32" cx="62" cy="58" r="6"/><circle fill="#a86a32" cx="40" cy="62" r="4"/>`],
  ['milkshake', '#d9679b', `<path ${W} d="M30 38 H70 L64 88 H36 Z"/><path ${W} d="M26 38 Q26 22 50 22 Q74 22 74 38 Z"/><circle ${W} cx="50" cy="16" r="6"/><path ${S} d="M58 24 L66 6"/>`],
  ['pancakes', '#c7822f', `<ellipse ${W} cx="50" cy="76" rx="36" ry="8"/><ellipse ${W} cx="50" cy="64" rx="32" ry="8"/><ellipse ${W} cx="50" cy="52" rx="30" ry="8"/><ellipse ${W} cx="50" cy="40" rx="28" ry="8"/><path ${W} d="M40 34 Q50 22 60 34 Q60 46 56 50 Q54 40 50 40 Q46 40 44 50 Q40 46 40 34 Z"/>`],
  ['seafood', '#d35b3e', `<path ${W} d="M70 24 Q84 40 76 60 Q66 80 42 80 Q24 80 18 66 Q30 70 42 66 Q60 60 62 44 Q62 34 54 28 Z"/><path ${S} d="M66 22 L82 12 M70 26 L88 24"/>`],
  ['mushroom', '#9b6a44', `<path ${W} d="M14 52 Q14 18 50 18 Q86 18 86 52 Z"/><path ${W} d="M38 52 H62 L60 82 Q50 88 40 82 Z"/>`],
  ['spicy', '#d92e2e', `<path ${W} d="M66 28 Q84 40 74 62 Q62 86 30 86 Q20 86 22 80 Q46 76 54 56 Q60 42 56 32 Z"/><path ${S} d="M60 28 Q62 16 74 14"/>`],
  ['popsicle', '#2fa3c7', `<path ${W} d="M32 26 Q32 12 50 12 Q68 12 68 26 V68 H32 Z"/><rect ${W} x="45" y="66" width="10" height="22" rx="4"/>`],
  ['water', '#2b8ed1', `<path ${W} d="M40 10 H60 V20 Q70 26 70 40 V84 Q70 90 64 90 H36 Q30 90 30 84 V40 Q30 26 40 20 Z"/><path fill="#2b8ed1" opacity="0.4" d="M30 50 H70 V70 H30 Z"/>`],
  ['kids', '#f2a81d', `<path ${W} d="M50 12 L61 37 L88 39 L67 57 L74 84 L50 69 L26 84 L33 57 L12 39 L39 37 Z"/>`],
  ['vegan', '#2e9e58', `<path ${W} d="M20 80 Q20 30 80 20 Q82 74 30 80 Z"/><path stroke="#2e9e58" stroke-width="4" fill="none" stroke-linecap="round" d="M26 76 Q46 52 68 32"/>`],
  ['grill', '#e0502b', `<path ${W} d="M50 10 Q58 30 70 38 Q82 50 76 66 Q68 88 50 88 Q30 88 24 68 Q20 52 34 40 Q34 52 42 56 Q38 34 50 10 Z"/>`],
  ['menus', '#7b52ab', `<rect ${W} x="16" y="40" width="68" height="44" rx="4"/><rect ${W} x="12" y="30" width="76" height="14" rx="3"/><path stroke="#7b52ab" stroke-width="5" d="M50 30 V84"/><path ${S} d="M50 30 Q36 10 28 22 Q26 30 50 30 Q74 30 72 22 Q64 10 50 30"/>`],
];

/**
 * Takes one entry of categoryIcons and skips its name, which labels the entry for readers and does
 * not reach the SVG. The colour and body go into the markup as they are, so they must already be
 * valid there. Only width and height depend on size; the viewBox stays at 100 units, so one
 * drawing serves every size. At 128, one unit is 1.28 pixels and the corner radius of 22 units
 * comes to about 28 pixels. Nothing is painted outside the rounded corners, so they stay
 * transparent in a PNG drawn without a background.
 */
export function categoryIcon([, colour, body], size) {
  // The tile comes first because later elements cover earlier ones. The group's transform scales
  // first and then shifts, so a grid coordinate p lands at 10 + 0.8 × p: 0 goes to 10, 50 stays at
  // 50 and 100 goes to 90. That leaves a margin of 10 units on each side and keeps the drawing
  // centred. With the two steps swapped, 0 would land at 8 and 100 at 88, off centre. Bodies can
  // therefore use the whole 100 unit grid without reaching the tile's edge.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
    <rect width="100" height="100" rx="22" fill="${colour}"/>
    <g transform="translate(10 10) scale(0.8)">${body}</g>
  </svg>`;
}
