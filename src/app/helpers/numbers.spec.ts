/*
 * Pins the ease factor conversion, its clamp and the dotted digit grouping with tables of inputs
 * and expected results.
 */
import { describe, expect, it } from 'vitest';
import { Byte2EF, EFMaxMin, thousandsDots } from './numbers';

describe('numbers', () => {
  it.each([
    [0, 1.3],
    [240, 2.5],
    [100, 1.8],
  ])('Byte2EF(%i) is %d', (byte, ef) => {
    expect(Byte2EF(byte)).toBeCloseTo(ef, 10);
  });

  it.each([
    [1, 1.3],
    [2, 2],
    [3, 2.5],
  ])('EFMaxMin(%d) is %d', (ef, kept) => {
    expect(EFMaxMin(ef)).toBe(kept);
  });

  // 12345.678 and 1e21 are not safe integers, so they reach the Intl formatter; grouping by hand
  // would start from the text "1e+21".
  it.each([
    [999, '999'],
    [1000, '1.000'],
    [12345, '12.345'],
    [1234567, '1.234.567'],
    [-1234, '-1.234'],
    [-100000, '-100.000'],
    [Number.MAX_SAFE_INTEGER, '9.007.199.254.740.991'],
    [12345.678, '12.345,678'],
    [1e21, '1.000.000.000.000.000.000.000'],
    [0, '0'],
    [null, ''],
    [NaN, ''],
    ['1000', ''],
  ])('thousandsDots(%j) is %j', (value, text) => {
    expect(thousandsDots(value)).toBe(text);
  });
});
