/*
 * Checks the weekday and interval texts against a dictionary filled by hand, with Mon to Sun under
 * the keys 50055 to 50061.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { I18nUtils } from '@/common/i18n/i18n_utils';
import { N8Util } from './n8_util';

beforeEach(() => {
  const names = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
  I18nUtils._instance.resetForTest();
  for (const [i, n] of names.entries()) I18nUtils._instance.dictionary.set(String(50055 + i), n);
  // The names are cached on first use, so a list built by an earlier test must be dropped.
  N8Util.resetForTest();
});

describe('N8Util', () => {
  it('names weekdays by value and moves a leading 0 to the end of the caller list', () => {
    expect(N8Util.intsToWeeksStr([1, 3, 5])).toBe('Mon、Wed、Fri');
    // The 0 moves behind the 2, which reads index 1, Tue.
    const days = [0, 2];
    expect(N8Util.intsToWeeksStr(days)).toBe('Tue、');
    expect(days).toEqual([2, 0]);
    expect(N8Util.intsToWeeksStr([7, 9])).toBe('Sun、');
  });

  it('joins only the present, non-empty entries', () => {
    expect(N8Util.intervalStr(['a', undefined, '', 'b'])).toBe('a | b');
    expect(N8Util.intervalStr([null, ''])).toBe('');
  });
});
