/*
 * Checks the countdown's texts second by second and its clean-up, on fake timers so that a minute
 * passes at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { I18nUtils } from '@/common/i18n/i18n_utils';
import { SmsCountdown } from './sms_countdown';

beforeEach(() => {
  vi.useFakeTimers();
  I18nUtils._instance.setData({ 50425: 'Get code' }, 'en-US');
});
afterEach(() => vi.useRealTimers());

describe('SMS countdown', () => {
  // start() shows 60s and sets the counter to 59. Tick 1 shows 59s, tick 59 shows 1s and leaves 0,
  // and tick 60 finds 0 and stops, so index 60 holds the get-code text.
  it('shows 60s at once, counts to 1s, and offers a new code 60 s later', () => {
    const c = new SmsCountdown();
    expect(c.text()).toBe('Get code');
    c.start();
    const seen = [c.text()];
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(c.text());
    }
    expect(seen.slice(0, 3)).toEqual(['60s', '59s', '58s']);
    expect(seen[59]).toBe('1s');
    expect(seen[60]).toBe('Get code');
    expect(c.running).toBe(false);
  });

  it('stops its timer when disposed', () => {
    const c = new SmsCountdown();
    c.start();
    c.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
