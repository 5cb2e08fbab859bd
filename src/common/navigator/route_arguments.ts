/*
 * Typed values handed to a route when it is opened. The route generator checks them with
 * instanceof, so they must be made with their constructors: a plain object with the same fields is
 * refused.
 */
import type { Department } from '@/common/net/resp_model/department';
import type { UserInfo } from '@/common/net/resp_model/user_info';

/** The empty base of route arguments. */
export class ArgumentBase {}

export class ArgumentLogin extends ArgumentBase {
  constructor(
    readonly showBack: boolean = true,
    readonly user?: UserInfo,
  ) {
    super();
  }
}

export class ArgumentSelectAccount extends ArgumentBase {
  constructor(
    readonly departments: Department[],
    readonly token: string,
    /** 1 account and password, 2 phone and SMS code. */
    readonly loginType: number,
  ) {
    super();
  }
}

export class ArgumentWebView extends ArgumentBase {
  constructor(
    readonly url: string,
    readonly title: string,
  ) {
    super();
  }
}
