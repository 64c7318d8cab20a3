/*
 * Pins the toast for a blank carrier or tracking number; padded but filled-in texts give null.
 */
import { expect, test } from 'vitest';
import { expressProblem } from './ExpressCompanies';

test.each([
  ['', 'SF123', '请输入快递类型'],
  ['  ', 'SF123', '请输入快递类型'],
  ['顺丰快运', ' \t', '请输入快递单号'],
  [' 顺丰快运 ', ' SF123 ', null],
])('a self-sent return with carrier %j and number %j: %s', (type, no, expected) => {
  expect(expressProblem(type, no)).toBe(expected);
});
