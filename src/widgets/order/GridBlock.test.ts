/*
 * Pins the fitted cell side: at 340 pixels, three gaps of 6 leave 322, and a quarter of that,
 * 80.5, is floored to 80.
 */
import { expect, test } from 'vitest';
import { fittedSide } from './GridBlock';

test.each([
  ['room enough: the design side', 90, 4, 6, 400, 90],
  ['a narrow phone: the four cells and three gaps fill the width', 90, 4, 6, 340, 80],
  ['beside a title: much smaller', 90, 4, 6, 250, 58],
  ['five columns', 60, 5, 5, 250, 46],
  ['not laid out yet: the design side', 90, 4, 6, 0, 90],
])('%s', (_name, side, columns, gap, width, expected) => {
  expect(fittedSide(side, columns, gap, width)).toBe(expected);
});
