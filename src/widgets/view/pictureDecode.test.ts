/*
 * Checks the size calculation alone, on plain numbers, so no image or canvas is needed.
 */
import { describe, expect, test } from 'vitest';
import { decodeTarget } from './pictureDecode';

describe('decodeTarget', () => {
  test.each<[string, [number, number], [number | null, number | null], [number, number] | null]>([
    ['width only keeps the proportions', [4000, 3000], [150, null], [150, 112]],
    ['both sides as given', [4000, 3000], [150, 150], [150, 150]],
    ['height only', [4000, 3000], [null, 300], [400, 300]],
    ['a large decode width is held to the byte budget', [4000, 3000], [800, null], [413, 309]],
    ['no size: the natural size within the budget', [4000, 3000], [null, null], [413, 309]],
    ['a small picture without size stays as it is', [200, 150], [null, null], null],
    ['an empty picture is left alone', [0, 0], [150, null], null],
  ])('%s', (_n, [nw, nh], [w, h], expected) => {
    // Sides are rounded down: 150 wide gives 112.5 high, hence 112. For 800 x 600 the 1,920,000
    // bytes exceed the budget, so both sides shrink by about 0.516, to 413 x 309.
    const t = decodeTarget({ w: nw, h: nh }, { w, h });
    expect(t === null ? null : [t.w, t.h]).toEqual(expected);
    if (t) expect(t.w * t.h * 4).toBeLessThanOrEqual(512_000);
  });
});
