/*
 * Checks formatDuration where its text changes shape: cut fractions, the first full hour, hours
 * beyond two digits, and NaN.
 */
import { describe, expect, it } from 'vitest';
import { formatDuration } from './format_duration';

describe('formatDuration', () => {
  it.each([
    [0, '00:00'],
    [9.99, '00:09'],
    [75, '01:15'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [100 * 3600, '100:00:00'],
    [Number.NaN, '00:00'],
  ])('%s s is written %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});
