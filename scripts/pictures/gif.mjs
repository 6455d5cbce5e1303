// A small GIF89a encoder for flat drawings (few colours): one frame, one transparent index.

/** rgba: Uint8Array of width × height × 4. Colours are reduced to 5 bits per channel first. */
export function encodeGif(width, height, rgba) {
  const palette = new Map([[-1, 0]]); // index 0 is transparent
  const indices = new Uint8Array(width * height);
  const counts = new Map();
  const keyOf = (i) => {
    // A GIF pixel is either opaque or transparent, so alpha is cut at the halfway point; soft
    // edges become hard ones.
    if (rgba[i * 4 + 3] < 128) return -1;
    // Packs the colour into 15 bits: #ff7a45 gives 31, 15 and 8, so the key is 31744 + 480 + 8 =
    // 32232.
    return ((rgba[i * 4] >> 3) << 10) | ((rgba[i * 4 + 1] >> 3) << 5) | (rgba[i * 4 + 2] >> 3);
  };
  for (let i = 0; i < width * height; i++) {
    const key = keyOf(i);
    if (key >= 0) counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  // Index 0 is taken, which leaves 255 places for the most frequent colours.
  const kept = [...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, 255).map(([key]) => key);
  kept.forEach((key, i) => palette.set(key, i + 1));
  // Runs only for colours that did not make the 255, so kept is full by then. Distance is the sum
  // of squared differences of the 5-bit channels.
  const nearest = (key) => {
    let best = 1;
    let bestDistance = Infinity;
    for (const candidate of kept) {
      const d = ((key >> 10) - (candidate >> 10)) ** 2 + (((key >> 5) & 31) - ((candidate >> 5) & 31)) ** 2 + ((key & 31) - (candidate & 31)) ** 2;
      if (d < bestDistance) [bestDistance, best] = [d, palette.get(candidate)];
    }
    return best;
  };
  for (let i = 0; i < width * height; i++) {
    const key = keyOf(i);
    // This has to be ?? and not ||: the transparent key maps to 0, which || would send on to
    // nearest.
    indices[i] = palette.get(key) ?? nearest(key);
  }

  const bytes = [];
  const word = (n) => bytes.push(n & 255, (n >> 8) & 255);
  bytes.push(...Buffer.from('GIF89a'));
  word(width); word(height);
  bytes.push(0xf7, 0, 0); // global table of 256 entries
  const table = new Uint8Array(256 * 3);
  for (const [key, index] of palette) {
    if (key < 0) continue;
    // Setting bit 4 restores the middle of the 8 values that share a 5-bit level: 15 becomes 124,
    // standing for 120 to 127.
    table[index * 3] = ((key >> 10) << 3) | 4;
    table[index * 3 + 1] = (((key >> 5) & 31) << 3) | 4;
    table[index * 3 + 2] = ((key & 31) << 3) | 4;
  }
  bytes.push(...table);
  bytes.push(0x21, 0xf9, 4, 1, 0, 0, 0, 0); // transparency: index 0
  bytes.push(0x2c); word(0); word(0); word(width); word(height); bytes.push(0);
  bytes.push(8);
  const data = lzw(indices);
  // A block's length is one byte, so 600 bytes of data go out as blocks of 255, 255 and 90; the
  // zero written after the loop ends the list.
  for (let i = 0; i < data.length; i += 255) {
    const block = data.subarray(i, i + 255);
    bytes.push(block.length, ...block);
  }
  bytes.push(0, 0x3b);
  return Buffer.from(bytes);
}

function lzw(indices) {
  const clear = 256;
  const end = 257;
  const out = [];
  let bits = 0;
  let acc = 0;
  let size = 9;
  const emit = (code) => {
    // Codes are packed lowest bit first. At most 7 bits are left over from the previous code, so
    // with a 12-bit code acc holds 19 bits at most.
    acc |= code << bits;
    bits += size;
    while (bits >= 8) { out.push(acc & 255); acc >>= 8; bits -= 8; }
  };
  let dict = new Map();
  let next = 258;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 256 + k;
    const found = dict.get(key);
    if (found !== undefined) { prefix = found; continue; }
    emit(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      // A decoder adds each entry one code later than this side does, so the width grows when next
      // reaches 513, not 512. Growing earlier would put the two out of step.
      if (next > 1 << size && size < 12) size++;
    } else {
      // The clear code still goes out at the old width; size may drop to 9 only after it.
      emit(clear);
      dict = new Map();
      next = 258;
      size = 9;
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bits > 0) out.push(acc & 255);
  return Uint8Array.from(out);
}
