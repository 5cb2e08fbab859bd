/*
 * Pins down the rules behind the login forms as plain functions: what the fields start with, which
 * input is accepted, when phone login is enabled and what a tap on get-code leads to. The get-code
 * tests depend on time, so they run on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '@/common/net/resp_model/user_info';
import { ClickUtil } from '@/common/utils/click_util';
import { acceptAccountEdit, digitsOnly, getCodeTap, loginPrefill, phoneLoginEnabled } from './login_form_rules';

const user = (loginType: number | undefined, username: string, mobile: string) => ({
  ...UserInfo.empty(),
  loginType,
  username,
  mobile,
});

describe('prefill', () => {
  const stored = user(1, 'stored-name', '13900000000');
  // Account and mobile are filled independently. A phone user in the argument supplies the mobile
  // while the account still comes from the stored user; an account user in the argument supplies
  // the account and leaves the mobile empty. The mode follows the argument's login type if there
  // is one, otherwise the stored one.
  it.each([
    ['stored phone user', undefined, user(2, 'amy', '13800000000'), true, 'amy', '13800000000'],
    ['argument phone user', user(2, 'arg', '13700000000'), stored, true, 'stored-name', '13700000000'],
    ['argument account user', user(1, 'arg', '13700000000'), stored, false, 'arg', ''],
    ['argument without a user', undefined, stored, false, 'stored-name', ''],
    ['fresh installation', undefined, UserInfo.empty(), false, '', ''],
  ])('%s', (_what, arg, st, phone, account, mobile) => {
    expect(loginPrefill(arg, st)).toEqual({ startedInPhoneMode: phone, account, mobile });
  });
});

describe('input rules', () => {
  it('refuses a 31st character of the account and keeps the 30', () => {
    const thirty = 'a'.repeat(30);
    // Growing from 29 to 30 characters is accepted. One more is refused as a whole, and the
    // previous text comes back.
    expect(acceptAccountEdit(thirty.slice(1), thirty)).toEqual({ text: thirty, refused: false });
    expect(acceptAccountEdit(thirty, `${thirty}b`)).toEqual({ text: thirty, refused: true });
  });

  // Digits outside 0 to 9 are dropped as well: the Arabic-Indic ones vanish and '12' remains. What
  // exceeds the maximum is cut from the end.
  it.each([
    ['138abc0000 0000', 11, '13800000000'],
    ['١٢٣ 12x', 11, '12'],
    ['1234567', 6, '123456'],
  ])('keeps only digits of %j', (text, max, out) => {
    expect(digitsOnly(text, max)).toBe(out);
  });

  // A mobile of three digits is enough here as long as the code has six; the length of the number
  // matters when a code is requested.
  it.each([
    ['13800000000', '12345', false],
    ['13800000000', '123456', true],
    ['138', '123456', true],
    ['', '123456', false],
  ])('phone login with %s / %s enabled: %s', (mobile, code, enabled) => {
    expect(phoneLoginEnabled(mobile, code)).toBe(enabled);
  });
});

describe('get-code tap', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The repeat guard keeps its state between calls, so a tap from an earlier test could
    // otherwise block the first one here.
    ClickUtil.resetForTest();
  });
  afterEach(() => vi.useRealTimers());

  it('checks the repeat guard, then the mobile, then a running countdown', () => {
    expect(getCodeTap('13800000000', 60)).toBe('send');
    // The clock has not moved since the first tap, so the same valid input is turned down as a
    // repeat.
    expect(getCodeTap('13800000000', 60)).toBe('repeat');
    // Just over a second gets past the guard, so the next answer comes from the check of the
    // mobile.
    vi.advanceTimersByTime(1001);
    expect(getCodeTap('1380000', 60)).toBe('badMobile');
    vi.advanceTimersByTime(1001);
    // A countdown of 60 counts as not running, as the first tap shows; 1 means that it is still
    // under way.
    expect(getCodeTap('13800000000', 1)).toBe('busy');
  });
});
