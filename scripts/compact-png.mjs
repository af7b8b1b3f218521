// Writes a PNG again with the same pixels in fewer bytes: the browser's screenshots (the icons
// native-art.mjs draws) are compressed for speed, and a phone fetches the install icon as the
// app starts. Tries each of PNG's row filters at the strongest deflate level and keeps the
// smallest, never a larger file. Usage: node scripts/compact-png.mjs file.png...
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import pngjs from 'pngjs';

const { PNG } = pngjs;
/** PNG's colour types with and without an alpha channel. */
const RGBA = 6;
const RGB = 2;
/** None, sub, up, average, paeth, and a choice per row. */
const FILTERS = [0, 1, 2, 3, 4, -1];

/** The smallest encoding of the PNG in `bytes`, or `bytes` itself when none is smaller. */
export function compactPng(bytes) {
  const image = PNG.sync.read(bytes);
  // The decoded pixels always carry alpha; a picture without it (an iOS icon) stays without.
  const colorType = image.alpha ? RGBA : RGB;
  let smallest = bytes;
  for (const filterType of FILTERS) {
    const encoded = PNG.sync.write(image, {
      colorType,
      inputColorType: RGBA,
      inputHasAlpha: true,
      deflateLevel: 9,
      deflateStrategy: 0,
      filterType,
    });
    if (encoded.length < smallest.length) smallest = encoded;
  }
  return smallest;
}

/** Compacts the file in place; returns its sizes before and after. */
export function compactPngFile(path) {
  const before = readFileSync(path);
  const after = compactPng(before);
  if (after !== before) writeFileSync(path, after);
  return { before: before.length, after: after.length };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const path of process.argv.slice(2)) {
    const { before, after } = compactPngFile(path);
    console.log(`${path}: ${before} → ${after} bytes`);
  }
}
