/*
 * Checks the arithmetic of `thumbnailSize` on a 320 by 180 frame: a limit of 90 gives a width of
 * 320 * 90 / 180 = 160.
 */
import { describe, expect, test } from 'vitest';
import { thumbnailSize } from './MediaPicker';

describe('thumbnailSize', () => {
  test.each([
    ['a limit below the frame scales it down', 320, 180, 90, { w: 160, h: 90 }],
    ['a limit above the frame keeps it', 320, 180, 400, { w: 320, h: 180 }],
    ['no limit (0) keeps the frame', 320, 180, 0, { w: 320, h: 180 }],
  ])('%s', (_name, w, h, max, expected) => {
    expect(thumbnailSize(w, h, max)).toEqual(expected);
  });
});
