/*
 * Checks the compact number texts and the seconds-to-minutes conversion against tables of exact
 * results.
 */
import { describe, expect, it } from 'vitest';
import { NumExt } from './num_ext';

describe('number texts', () => {
  // With maxLen 4, 100000 becomes "100.0", is cut to "100." and loses the dot; 100 * 1000 equals
  // the input, so the suffix stays "k".
  it.each([
    [99999, 6, '99999'],
    [100000, 6, '100.0k'],
    [123456, 6, '123.45k+'],
    [12345678, 6, '12345k+'],
    [0, 6, '0'],
    [12.5, 6, '12.5'],
    [1234.5678, 6, '1234.5'],
    [999, 4, '999'],
    [1000, 4, '1.0k'],
    [1500, 4, '1.5k'],
    [12345, 4, '12.3k+'],
    [100000, 4, '100k'],
  ])('formatK(%j, maxLen %j) is %s', (x, maxLen, text) => {
    expect(NumExt.formatK(x, { maxLen })).toBe(text);
  });

  it('cuts to six characters by default', () => {
    expect(NumExt.formatK(123456)).toBe('123.45k+');
  });

  it.each([
    [90, 1.5],
    [100, 1.7],
    [0, 0],
    [59, 1],
    [3600, 60],
  ])('sToMin(%j) is %j', (s, min) => {
    expect(NumExt.sToMin(s)).toBe(min);
  });
});
