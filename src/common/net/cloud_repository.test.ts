/*
 * Drives CloudRepository through a replaced axios adapter, so that reply parsing, the error rule,
 * headers, cancelling, the loading dialog and log masking run without a server. The adapter made
 * by repoWith records what was sent and answers from a script; the tests then look at the returned
 * result and at what reached the toasts, the login, the navigator and the log. These are shared
 * state, so they are set up anew before each test. Where timing matters, a promise holds the reply
 * back until the test has changed something.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { AxiosError } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { FlowLog } from '@/common/debug/flow_log';
import { I18nUtils } from '@/common/i18n/i18n_utils';
import { UserInfoManager } from '@/common/manager/user_info_manager';
import { NavigatorUtil } from '@/common/navigator/navigator_util';
import { UserInfo } from '@/common/net/resp_model/user_info';
import { installAppTestBed } from '@/testing/app_test_bed';
import { freshStart, logLines } from '@/testing/fresh_start';
import { CloudRepository } from './cloud_repository';

type Reply = { status: number; body: string } | 'network';

let toasts: (string | null | undefined)[];
let loading: string[];
let sent: InternalAxiosRequestConfig[];

/**
 * A list is used up one reply per call, and a call beyond its end fails as if there were no
 * connection. A function answers any number of calls, which the tests with parallel calls need.
 */
function repoWith(replies: Reply[] | ((c: InternalAxiosRequestConfig) => Reply)) {
  const repo = new CloudRepository('https://cloud.test');
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    const reply = typeof replies === 'function' ? replies(config) : (replies.shift() ?? 'network');
    if (reply === 'network') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    const response = { data: reply.body, status: reply.status, statusText: '', headers: {}, config };
    // axios leaves the status check to the adapter, so one that replaces the built-in adapter has
    // to reject a status outside 200 to 299 itself. 204 passes here and is turned down later by
    // parseData.
    if (reply.status < 200 || reply.status > 299) {
      throw new AxiosError('bad status', 'ERR_BAD_RESPONSE', config, undefined, response);
    }
    return response;
  };
  repo.adapter = adapter;
  return repo;
}

const env = (o: object) => ({ status: 200, body: JSON.stringify(o) });

beforeEach(async () => {
  await freshStart();
  I18nUtils._instance.setData({ 50493: 'Bad reply', 50494: 'Network unavailable' }, 'en-US');
  sent = [];
  ({ toasts, loading } = installAppTestBed('mainPage', { versionCode: 120 }));
});

describe('reply reading', () => {
  // A failure found locally has code -1 and one of the two texts set above. The 500 row carries
  // code 0 in its body to show that the status is judged first, and the last row keeps the cloud's
  // own message although its code is absent.
  it.each([
    ['a 200 envelope', env({ code: 0, data: { a: 1 } }), 0, null],
    ['a 201 envelope', { status: 201, body: JSON.stringify({ code: 0 }) }, 0, null],
    ['a 204 reply', { status: 204, body: '' }, -1, 'Network unavailable'],
    ['a 500 reply', { status: 500, body: '{"code":0}' }, -1, 'Network unavailable'],
    ['no connection', 'network' as const, -1, 'Network unavailable'],
    ['a body that is not JSON', { status: 200, body: '<html>' }, -1, 'Bad reply'],
    ['a body that is a list', { status: 200, body: '[1]' }, -1, 'Bad reply'],
    ['a code given as text', env({ code: '0' }), -1, 'Bad reply'],
    ['a message that is a number', env({ code: 0, message: 5 }), -1, 'Bad reply'],
    ['an envelope without code', env({ toast_msg: 'Try later' }), -1, 'Try later'],
  ])('%s', async (_what, reply, code, toast) => {
    const result = await repoWith([reply]).get('/x', { showError: false });
    expect(result.code).toBe(code);
    expect(result.toastMsg).toBe(toast);
  });
});

describe('error rule', () => {
  // Code 61 without an explicit token toasts and logs out even with showError false. With an
  // explicit token it is an ordinary failure, so showError alone decides the toast and the stored
  // login stays.
  it.each([
    // code, explicit token, showError -> toast shown, logged out
    [0, false, true, false, false],
    [500, false, true, true, false],
    [500, false, false, false, false],
    [61, false, false, true, true],
    [61, true, true, true, false],
    [61, true, false, false, false],
  ])('code %i, explicit token %s, showError %s: toast %s, logout %s', async (code, explicit, showError, toast, out) => {
    await UserInfoManager.instance.saveUserInfo(UserInfo.fromJson({ id: 1, token: 'stored' }));
    const repo = repoWith([env({ code, toast_msg: 'Denied' })]);
    await repo.get('/x', { showError, token: explicit ? 'other' : undefined });
    expect(toasts).toEqual(toast ? ['Denied'] : []);
    expect(UserInfoManager.instance.isLogin).toBe(!out);
    expect(NavigatorUtil.root.entries.map((e) => e.name)).toEqual(out ? ['loginPage'] : ['mainPage']);
  });

  // Each get notes the stored token before its first await, so all three hold the same one. The
  // first reply logs that login out, and the other two then find a different token and return
  // before the toast.
  it('logs out once when three expired replies arrive together', async () => {
    await UserInfoManager.instance.saveUserInfo(UserInfo.fromJson({ id: 1, token: 'stored' }));
    const repo = repoWith(() => env({ code: 61, toast_msg: 'Expired' }));
    await Promise.all([repo.get('/a'), repo.get('/b'), repo.get('/c')]);
    expect(logLines.filter((l) => l.includes('_error ============ 222'))).toHaveLength(1);
    expect(NavigatorUtil.root.entries.map((e) => e.name)).toEqual(['loginPage']);
    expect(toasts).toEqual(['Expired']);
  });

  it('a late 61 for a login already replaced by a new one leaves the new login alone', async () => {
    await UserInfoManager.instance.saveUserInfo(UserInfo.fromJson({ id: 1, token: 'old' }));
    let answer!: () => void;
    const gate = new Promise<void>((r) => {
      answer = r;
    });
    const repo = new CloudRepository('https://cloud.test');
    repo.adapter = async (config) => {
      await gate;
      const body = JSON.stringify({ code: 61, toast_msg: 'Expired' });
      return { data: body, status: 200, statusText: '', headers: {}, config };
    };
    // Not awaited, so that the call goes out with the old token and its reply waits at the gate
    // while the login is replaced. Awaiting here would never end, as answer() comes later.
    const late = repo.get('/a');
    await UserInfoManager.instance.saveUserInfo(UserInfo.fromJson({ id: 1, token: 'new' }));
    answer();
    await late;
    expect(toasts).toEqual([]);
    expect(UserInfoManager.instance.token).toBe('new');
    expect(NavigatorUtil.root.entries.map((e) => e.name)).toEqual(['mainPage']);
  });
});

describe('the request road', () => {
  it('sends each call with its own headers; unset ones are left out', async () => {
    await UserInfoManager.instance.saveUserInfo(UserInfo.fromJson({ id: 1, token: 'stored' }));
    const repo = repoWith(() => env({ code: 0 }));
    const a = repo.get('/a', { token: 'explicit' });
    const b = repo.get('/b', { headers: { 'X-Time-Zone': 'UTC' } });
    await Promise.all([a, b]);
    const [ha, hb] = sent.map((c) => c.headers.toJSON() as Record<string, string>);
    expect(ha).toMatchObject({ Authorization: 'explicit', 'X-Origin': 'mobile-app', 'Client-Version': '120' });
    expect(ha).toMatchObject({ Platform: 'android', 'x-accept-language': 'en-US' });
    expect(ha).not.toHaveProperty('X-Time-Zone');
    expect(hb).toMatchObject({ Authorization: 'stored', 'X-Time-Zone': 'UTC' });
  });

  it('a call under a duplicate key cancels the one still in flight', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const repo = new CloudRepository('https://cloud.test');
    repo.adapter = async (config) => {
      if (config.url === '/slow') {
        await new Promise<void>((resolve, reject) => {
          // A custom adapter has to watch the signal itself. Without this listener the first call
          // would wait for the gate, which opens only after that call has been awaited, and the
          // test would hang.
          config.signal?.addEventListener?.('abort', () => reject(new AxiosError('canceled', 'ERR_CANCELED', config)));
          void gate.then(resolve);
        });
      }
      return { data: JSON.stringify({ code: 0 }), status: 200, statusText: '', headers: {}, config };
    };
    const first = repo.get('/slow', { duplicateKey: 'list', showError: false });
    const second = repo.get('/fast', { duplicateKey: 'list', showError: false });
    expect((await first).toastMsg).toBe('Network unavailable');
    expect((await second).code).toBe(0);
    release();
    expect(toasts).toEqual([]);
  });

  it('shows the loading dialog around a call that asks for it, after a failure too', async () => {
    await repoWith(['network']).post('/x', true, { showError: false });
    expect(loading).toEqual(['show', 'dismiss']);
  });

  it('sends the keys of a GET body in the query as well', async () => {
    await repoWith(() => env({ code: 0 })).get('/mobileApp/project/3/map', { data: { localMapId: 'm 1' } });
    // get copies data into the query, and encodeQuery writes the space as %20 rather than as a
    // plus sign.
    expect(sent[0]?.url).toBe('/mobileApp/project/3/map?localMapId=m%201');
  });
});

describe('masking', () => {
  it('never logs a password, an SMS code or a token of a login', async () => {
    const repo = repoWith([env({ code: 0, data: { token: 'TOKEN-XYZ', user_list: [] } })]);
    // login sends its last argument both as password and as code, so both fields have to be
    // masked.
    await repo.login(2, '13800000000', '654321');
    await repoWith([env({ code: 0, data: { password: 'DEVICE-PW' } })]).get('/device/pw');
    const all = logLines.join('\n');
    for (const secret of ['654321', 'TOKEN-XYZ', 'DEVICE-PW']) expect(all).not.toContain(secret);
    // The login name stays readable, which also proves that the request was logged at all.
    expect(all).toContain('13800000000');
  });

  it('masks a password in a reply that is not JSON, quote and all', async () => {
    // The quote sits inside the password, so a mask that stopped at it would leave the tail in the
    // log; that tail is what is searched for.
    await repoWith([{ status: 200, body: 'token=TOKEN-XYZ&password=Pa"ss-REST&x=1' }]).get('/form', {
      showError: false,
    });
    const all = logLines.join('\n');
    for (const secret of ['TOKEN-XYZ', 'ss-REST']) expect(all).not.toContain(secret);
  });

  it.each([
    ['JSON', (fill: string) => JSON.stringify({ code: 0, data: { password: 'DEVICE-PW', fill } })],
    ['text', (fill: string) => `password=DEVICE-PW&fill=${fill}`],
  ])('logs a long %s reply cut to a few KiB with its length, in the log and the call list', async (_kind, make) => {
    FlowLog.instance.enabled = true;
    FlowLog.instance.clear();
    // For the text row the body has 24 characters before the fill, so the expected note is
    // (10485784 chars): the full length, not that of the cut text.
    const body = make('x'.repeat(10 * 1024 * 1024));
    await repoWith([{ status: 200, body }]).get('/big', { showError: false });
    FlowLog.instance.enabled = false;
    const replyLine = logLines.find((l) => l.includes('xxxx'))!;
    const flowed = String(FlowLog.instance.entries.find((e) => e.status === 200)?.response);
    for (const logged of [replyLine, flowed]) {
      expect(logged.length).toBeLessThan(8 * 1024);
      expect(logged).toContain(`(${body.length} chars)`);
      expect(logged).not.toContain('DEVICE-PW');
    }
    expect(logLines.filter((l) => l.includes('xxxx'))).toHaveLength(1);
  });
});
