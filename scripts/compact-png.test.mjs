/*
 * Checks compactPng on a picture drawn in memory, so no image file is needed. Each picture is
 * first encoded at a weak deflate level, which leaves room to shrink, and both versions are then
 * decoded to compare their pixels.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import pngjs from 'pngjs';

import { compactPng } from './compact-png.mjs';

const { PNG } = pngjs;
/** The colour type byte of a PNG's header. */
const colorTypeOf = (bytes) => bytes[25];

/** A diagonal orange gradient with a white disc, as quickly compressed as a screenshot. */
function picture(colorType) {
  const image = new PNG({ width: 64, height: 64 });
  for (let y = 0; y < 64; y++) {
    for (let x = 0; x < 64; x++) {
      // Four bytes a pixel, row by row: x = 1, y = 1 starts at byte 260.
      const at = (y * 64 + x) * 4;
      const disc = (x - 32) ** 2 + (y - 32) ** 2 < 200;
      image.data.set(disc ? [255, 255, 255, 255] : [240 - x / 3, 122 - y / 2, 53, 128 + y], at);
    }
  }
  return PNG.sync.write(image, { colorType, deflateLevel: 1, filterType: 3 });
}

test('a picture comes out smaller with the same pixels, keeping or lacking its alpha', () => {
  for (const colorType of [6, 2]) {
    const before = picture(colorType);
    const after = compactPng(before);
    assert.ok(after.length < before.length, `${after.length} < ${before.length}`);
    assert.equal(colorTypeOf(after), colorType);
    assert.deepEqual(PNG.sync.read(after).data, PNG.sync.read(before).data);
  }
});

test('a picture already at its smallest is kept as it is', () => {
  const smallest = compactPng(picture(6));
  // Strict equality on buffers compares identity: compactPng must hand back the same object, which
  // compactPngFile relies on to skip writing.
  assert.equal(compactPng(smallest), smallest);
});
