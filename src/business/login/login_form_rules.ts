import type { UserInfo } from '@/common/net/resp_model/user_info';
import { ClickUtil } from '@/common/utils/click_util';

export const ACCOUNT_MAX_LENGTH = 30;
export const MOBILE_LENGTH = 11;
export const CODE_LENGTH = 6;

/** An account edit is taken while it stays within 30 characters; a longer one keeps the last accepted text. */
export function acceptAccountEdit(previous: string, next: string): { text: string; refused: boolean } {
  return [...next].length > ACCOUNT_MAX_LENGTH ? { text: previous, refused: true } : { text: next, refused: false };
}

/** Digits only, cut to `max`. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, max);
}

/** What the user may do in the account form. */
export const accountLoginEnabled = (account: string, password: string) => account !== '' && password !== '';

/** The mobile need not be complete to log in; only the code must have all its digits. */
export const phoneLoginEnabled = (mobile: string, code: string) => mobile !== '' && code.length === CODE_LENGTH;
export const canGetCode = (mobile: string) => mobile.length === MOBILE_LENGTH;

export type GetCodeOutcome = 'repeat' | 'badMobile' | 'busy' | 'send';

/** A tap on "get code": the repeat guard first, then the mobile, then a running countdown. */
export function getCodeTap(mobile: string, countdown: number): GetCodeOutcome {
  if (ClickUtil.isRepeatClick({ milliseconds: 1000 })) return 'repeat';
  if (mobile.length !== MOBILE_LENGTH) return 'badMobile';
  return countdown === 60 ? 'send' : 'busy';
}

export interface LoginPrefill {
  startedInPhoneMode: boolean;
  /** Start value of the account field. */
  account: string;
  /** Start value of the mobile field. */
  mobile: string;
}

/**
 * Which values the two forms start with: the argument's user when one was given, else the stored one, decides the
 * mode; each form is handed that user's value only in its own mode, and the account form falls back to the stored
 * user's name.
 */
export function loginPrefill(argumentUser: UserInfo | undefined, storedUser: UserInfo): LoginPrefill {
  const prefill = argumentUser ?? storedUser;
  const startedInPhoneMode = prefill.loginType === 2;
  const handedName = startedInPhoneMode ? undefined : prefill.username;
  const handedMobile = startedInPhoneMode ? prefill.mobile : undefined;
  return {
    startedInPhoneMode,
    account: handedName || storedUser.username || '',
    mobile: handedMobile ?? '',
  };
}
