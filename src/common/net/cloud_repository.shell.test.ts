/*
 * Drives CloudRepository over HTTP against a simulated cloud, logged in afresh before each test,
 * and checks both sides of a call: the request the simulator logged and the value, toasts and log
 * lines the app made of the reply. The simulator answers from its own data unless a test scripts a
 * reply for one method and path. Single features come first; tables at the end then put the calls
 * through refused and malformed replies, and the last test lets the login expire.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { I18nUtils } from '@/common/i18n/i18n_utils';
import { UserInfoManager } from '@/common/manager/user_info_manager';
import { NavigatorUtil } from '@/common/navigator/navigator_util';
import { installAppTestBed } from '@/testing/app_test_bed';
import { freshStart, logLines } from '@/testing/fresh_start';
import { setupSim } from '../../../sim/testing';
import { CloudRepository, smsDisableCondition } from './cloud_repository';

let repo: CloudRepository;
/**
 * Both lists come from the test bed and are assigned anew before each test; they record the toasts
 * and the show and dismiss steps of the loading dialog.
 */
let toasts: (string | null | undefined)[];
let loading: string[];

const env = setupSim();

/**
 * The login's token, kept to compare with the Authorization header and to name the session that
 * the last test expires.
 */
let token: string;
// Requests made before the test itself (the login).
let before: number;

// The order matters: the texts and the test bed must be in place before the repository is used,
// and the login must be finished before its traces are cleared and its requests counted. The
// toasts are not cleared, so a test that expects none also relies on a login without one.
beforeEach(async () => {
  await freshStart();
  // The toast for a robot without a password is expected to be the last of these texts.
  I18nUtils._instance.setData({ 50493: 'Bad reply', 50494: 'Network unavailable', 50495: 'No password' }, 'en-US');
  ({ toasts, loading } = installAppTestBed('mainPage', { versionCode: 120 }));
  repo = new CloudRepository(env.sim.httpUrl);
  const login = await repo.login(1, 'operator', 'clean-2024');
  token = login?.token ?? '';
  // The request road takes the Authorization header from UserInfoManager when a call passes no
  // token, so without this step the calls below would not carry the login's token.
  await UserInfoManager.instance.saveUserInfo({ ...login!.userList[0]!, token });
  // Emptied in place, since a new array assigned here would not be the one the test bed writes to.
  loading.length = 0;
  // The simulator's log goes on growing, so its length now is the index at which the test's own
  // requests begin.
  before = (await env.control.log()).length;
});

/** The requests the simulator received during the test. */
const requests = async () => (await env.control.log()).slice(before);

/** The one request the simulator received during the test. */
async function sent() {
  // Fails when the call sent nothing or sent twice. It has to be used before a test makes its
  // second call; after that, requests() gives the whole list.
  const log = await requests();
  expect(log).toHaveLength(1);
  return log[0]!;
}

/**
 * The line must begin with the error mark, so the same text logged at another level does not
 * count.
 */
const errorLogged = (what: string) => logLines.some((l) => l.startsWith('[E]') && l.includes(what));

describe('robot list', () => {
  // The project has 20 robots, so page 2 at 15 a page holds the remaining five, numbered 0015 to
  // 0019 because the numbering starts at 0000.
  it('sends the page, the page size and an empty keyword, and reads the page of robots', async () => {
    const robots = await repo.getRobotList(301, { page: 2, pageSize: 15 });
    const entry = await sent();
    expect(entry.query).toEqual({ projectId: ['301'], page: ['2'], pageSize: ['15'], keyword2: [''] });
    // The comparison above ignores the order of keys, so the order in which they are sent is
    // checked on its own.
    expect(Object.keys(entry.query)).toEqual(['projectId', 'page', 'pageSize', 'keyword2']);
    expect(entry.headers.authorization).toBe(token);
    expect(robots?.total).toBe(20);
    expect(robots?.list.map((r) => r.sn)).toEqual(['N8A0015', 'N8A0016', 'N8A0017', 'N8A0018', 'Q3B0019']);
    expect(robots?.list[0]?.property?.heartbeat?.martixStatuses).toEqual([{ code: 6, detail: 36 }]);
  });

  // In the simulator's log null marks a key sent without a value and '' a key with an empty one:
  // the paging keys are sent bare, while the keyword is sent empty.
  it('sends bare paging keys for the picker and gets the whole project', async () => {
    const robots = await repo.getRobotList(301);
    expect((await sent()).query).toEqual({ projectId: ['301'], page: [null], pageSize: [null], keyword2: [''] });
    expect(robots?.list).toHaveLength(20);
    // A robot without a status record stays in the list and merely lacks its property.
    expect(robots?.list.find((r) => r.sn === 'N8A0005')?.property).toBeUndefined();
  });

  // The keyword row finds ten of the 20 robots by something other than the serial number, as none
  // of the expected numbers contains the keyword.
  it.each([
    [302, '', ['N8C0020']],
    [303, '', []],
    [
      301,
      'terminal 1',
      ['N8A0000', 'Q3B0009', 'N8A0010', 'N8A0011', 'N8A0012', 'N8A0013', 'N8A0015', 'N8A0016', 'N8A0017', 'N8A0018'],
    ],
  ])('project %i with keyword "%s" has its robots', async (projectId, keyword, sns) => {
    const robots = await repo.getRobotList(projectId, { keyword });
    expect((await sent()).query.keyword2).toEqual([keyword]);
    expect(robots?.list.map((r) => r.sn)).toEqual(sns);
  });
});

describe('device property', () => {
  it('asks for the one serial number and reads its status record', async () => {
    const status = await repo.getDeviceProperty('N8A0001');
    expect((await sent()).query).toEqual({ 'sns[]': ['N8A0001'] });
    expect(status?.sn).toBe('N8A0001');
    expect(status?.chassisBasic?.chargeState).toBe(true);
    expect(status?.chassisBasic?.soc).toBe(37);
    expect(status?.heartbeat?.martixStatuses).toEqual([{ code: 6, detail: 1 }]);
  });

  it.each([
    ['a robot the reply does not hold', 'N8X9999', undefined],
    ['a robot without a status record', 'N8A0005', undefined],
    ['an entry that is not an object', 'N8A0001', { properties: { N8A0001: 'online' } }],
    ['properties that are a list', 'N8A0001', { properties: ['N8A0001'] }],
  ])('gives none for %s', async (_what, sn, data) => {
    // The first two rows have no data of their own and meet the simulator's normal reply; the
    // other two replace it.
    if (data)
      await env.control.script({ method: 'GET', path: '/admin/device/property/v2', reply: { envelope: { data } } });
    expect(await repo.getDeviceProperty(sn)).toBeUndefined();
    // A missing or malformed record is silent, whereas a refused call for the same property shows
    // the cloud's toast, as the table of all calls checks.
    expect(toasts).toEqual([]);
  });
});

describe('alarms', () => {
  // The alarm reply spells its key "List" with a capital letter, unlike the robot list's "list";
  // reading the wrong one would give no alarms.
  it('asks for the first 1000 and reads them from "List", with and without a rule', async () => {
    const alarms = await repo.getAlertList();
    expect((await sent()).query).toEqual({ page: ['1'], pageSize: ['1000'] });
    expect(alarms).toHaveLength(6);
    expect(alarms[0]?.ruleContent).toMatchObject({ notify_strategy: { tips: 'Check the battery' } });
    expect(alarms[1]?.ruleContent).toBeUndefined();
    expect(alarms.every((a) => a.tipsOpen === false)).toBe(true);
  });

  it('a second request cancels the first, which gives none without a toast', async () => {
    // The delay keeps the first call open long enough for the second to overtake it, and its
    // single alarm differs from the six of the normal reply, so the two replies cannot be
    // confused.
    await env.control.script({
      method: 'GET',
      path: '/mobileApp/alarm/list',
      reply: { envelope: { data: { List: [{ id: 1 }] } }, delayMs: 2000 },
    });
    const first = repo.getAlertList();
    // Waits until the simulator has received the first request, so that the second call cancels
    // one already under way and not one still being prepared.
    await expect.poll(async () => (await requests()).length).toBe(1);
    const second = repo.getAlertList();
    expect(await first).toEqual([]);
    // Six alarms show that the scripted reply served the first request alone and that the
    // cancellation did not touch the second.
    expect(await second).toHaveLength(6);
    expect(toasts).toEqual([]);
  });
});

describe('notices', () => {
  it('reads the two flags, switches one and reads it back', async () => {
    expect(await repo.getNoticeConfig()).toEqual({ appNotice: true, smsNotice: false });
    expect(await repo.switchNoticeConfig({ sms_notice: true })).toBe(true);
    // The first entry is the read of the flags above, so it is skipped to reach the switch
    // request.
    const [, post] = await requests();
    expect(post?.body).toEqual({ sms_notice: true });
    // Only the SMS flag was sent, and the app flag keeps its value: a switch changes the flags it
    // names and leaves the other alone.
    expect(await repo.getNoticeConfig()).toEqual({ appNotice: true, smsNotice: true });
  });
});

describe('dictionaries', () => {
  it('reads the tips under their dictionary path, with integer and text keys', async () => {
    const tips = await repo.getAppTips();
    expect((await sent()).path).toBe('/admin/dictData/option/app_tips');
    // The last key must be the number 3; the text '3' would fail this comparison.
    expect(tips.map((t) => t.key)).toEqual(['tip_water', 'tip_charge', 3]);
  });

  it('reads the tutorial file group entries', async () => {
    const entries = await repo.getAppFileGroup();
    expect((await sent()).path).toBe('/admin/dictData/option/app_file_group');
    expect(entries).toContainEqual({ key: 'app_file_group_tutorial_id_en-US', label: 'grp-tutorial' });
    expect(entries).toHaveLength(8);
  });
});

describe('tutorials', () => {
  it('reads the file group with its fields and the category options', async () => {
    const group = await repo.getFileDetails('grp-tutorial');
    expect((await sent()).path).toBe('/admin/filegroup/grp-tutorial/view');
    expect(group?.fileFields?.[0]?.metaInfo?.values).toEqual([
      { label: 'Getting started', value: 1 },
      { label: 'Care', value: 2 },
    ]);
  });

  it('posts the category and title filters with the loading dialog and reads the videos', async () => {
    // The empty title is still sent as a filter with the value '', next to the category, so the
    // filter list has two entries whether or not a title was typed.
    const videos = await repo.getFileList('', 'grp-tutorial', 'fld-type', 'fld-title-en', 1);
    const entry = await sent();
    expect(entry.method).toBe('POST');
    expect(entry.path).toBe('/admin/filegroup/grp-tutorial/file/list');
    expect(entry.body).toEqual({
      needUrl: true,
      fieldFilter: [
        { fieldUuid: 'fld-type', value: 1 },
        { fieldUuid: 'fld-title-en', value: '' },
      ],
    });
    // The login's own entries were cleared beforehand, so this proves exactly one show followed by
    // one dismiss.
    expect(loading).toEqual(['show', 'dismiss']);
    expect(videos.map((v) => v.uuid)).toEqual(['file-intro', 'file-dock']);
    expect(await repo.getFileList('brush', 'grp-tutorial', 'fld-type', 'fld-title-en', 2)).toHaveLength(1);
  });

  it('gives each video an address the player can load', async () => {
    const [video] = await repo.getFileList('first', 'grp-tutorial', 'fld-type', 'fld-title-en', 1);
    // Plain fetch adds none of the repository's headers, so the address has to work by itself, as
    // it must for a player.
    const res = await fetch(video!.downloadUrl!);
    expect(res.headers.get('content-type')).toBe('video/webm');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // The first bytes are checked as well as the content type, so a reply that only claims to be a
    // video fails.
    expect([...bytes.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    expect((await fetch(video!.videoCoverDownloadUrl!)).headers.get('content-type')).toBe('image/png');
  });

  // The slashes become %2F and the id stays one segment, grp%2F..%2Fx. That segment is not ".." as
  // a whole, so the request road lets it through and the simulator answers that no such group
  // exists.
  it('keeps a file-group id in one path segment', async () => {
    expect(await repo.getFileList('', 'grp/../x', 'fld-type', 'fld-title-en', 1)).toEqual([]);
    expect((await sent()).path).toBe('/admin/filegroup/grp%2F..%2Fx/file/list');
    expect(toasts).toEqual(['File group not found']);
  });
});

describe('robot settings in the cloud', () => {
  it('finds the SMS opt-out record of a member with the member filter', async () => {
    // The member id stands in the condition as a bare number, not as a quoted literal, which is
    // why only whole numbers may reach it.
    expect(await repo.querySmsDisable(501, 1001)).toBe('sd-1');
    expect((await sent()).query).toEqual({
      deviceId: ['501'],
      resourceType: ['noticeDisable'],
      condition: ["JSON_EXTRACT(resource_item.resource_value, '$.memberId') = 1001"],
    });
  });

  // One row changes the member and the other the device of the existing record, so a match on just
  // one of them is not enough.
  it.each([
    [501, 1002],
    [502, 1001],
  ])('device %i has no opt-out for member %i', async (deviceId, memberId) => {
    expect(await repo.querySmsDisable(deviceId, memberId)).toBe('');
  });

  // A fraction, NaN and a number beyond the safe integer range (2 ** 53 - 1) give no condition.
  // The call then ends with the same empty text as "no record" and sends nothing.
  it.each([1.5, Number.NaN, 2 ** 60])('sends no filter for the member id %d', async (memberId) => {
    expect(smsDisableCondition(memberId)).toBeUndefined();
    expect(await repo.querySmsDisable(501, memberId)).toBe('');
    expect(await requests()).toEqual([]);
  });

  // The simulator starts with sd-1, so the new record is sd-2. Deleting it again is refused with a
  // toast and gives false, which shows that the first deletion took effect.
  it('creates an opt-out record, finds it, and deletes it once', async () => {
    const id = await repo.createSmsDisable(502, 1001);
    expect(id).toBe('sd-2');
    expect((await sent()).body).toEqual({
      deviceId: 502,
      resourceType: 'noticeDisable',
      resourceValue: { memberId: 1001 },
    });
    expect(await repo.querySmsDisable(502, 1001)).toBe(id);
    expect(await repo.closeSmsDisable(id)).toBe(true);
    expect((await requests()).at(-1)?.body).toEqual({ id: 'sd-2' });
    expect(await repo.closeSmsDisable(id)).toBe(false);
    expect(toasts).toEqual(['Record not found']);
    expect(await repo.querySmsDisable(502, 1001)).toBe('');
  });

  it('unlocks the screen of a known robot only', async () => {
    expect(await repo.remoteUnlockScreen('N8A0001')).toBe(true);
    // Read before the second call, because sent() accepts a single request.
    expect((await sent()).body).toEqual({ sn: 'N8A0001' });
    expect(await repo.remoteUnlockScreen('N8X9999')).toBe(false);
  });

  // The reply body is logged as a parsed value so that nested secrets are masked by key. Logging
  // it as plain text instead would put the password into these lines.
  it('reads the device password and never logs it', async () => {
    expect(await repo.devicePassword(500)).toBe('834201');
    expect((await sent()).query).toEqual({ 'ids[]': ['500'] });
    expect(logLines.join('\n')).not.toContain('834201');
    expect(toasts).toEqual([]);
  });

  // The cloud does not refuse this call; the toast is the app's own text set up before each test,
  // not a message from the reply.
  it('a robot without a password gives an empty text and its own toast', async () => {
    expect(await repo.devicePassword(502)).toBe('');
    expect(toasts).toEqual(['No password']);
  });
});

// Every call with the simulator's reply replaced, by method, path and the call's empty result.
const calls: [string, 'GET' | 'POST', string, () => Promise<unknown>, unknown][] = [
  ['getRobotList', 'GET', '/mobileApp/device/list', () => repo.getRobotList(301), undefined],
  ['getDeviceProperty', 'GET', '/admin/device/property/v2', () => repo.getDeviceProperty('N8A0001'), undefined],
  ['getAlertList', 'GET', '/mobileApp/alarm/list', () => repo.getAlertList(), []],
  ['getNoticeConfig', 'GET', '/mobileApp/user/notice/config', () => repo.getNoticeConfig(), undefined],
  [
    'switchNoticeConfig',
    'POST',
    '/mobileApp/user/notice/switch',
    () => repo.switchNoticeConfig({ app_notice: false }),
    false,
  ],
  ['getAppTips', 'GET', '/admin/dictData/option/app_tips', () => repo.getAppTips(), []],
  ['getAppFileGroup', 'GET', '/admin/dictData/option/app_file_group', () => repo.getAppFileGroup(), []],
  [
    'getFileList',
    'POST',
    '/admin/filegroup/grp-tutorial/file/list',
    () => repo.getFileList('', 'grp-tutorial', 'fld-type', 'fld-title-en', 1),
    [],
  ],
  ['getFileDetails', 'GET', '/admin/filegroup/grp-tutorial/view', () => repo.getFileDetails('grp-tutorial'), undefined],
  ['querySmsDisable', 'GET', '/mobileApp/resource/smsDisable/list', () => repo.querySmsDisable(501, 1001), ''],
  ['createSmsDisable', 'POST', '/mobileApp/resource/smsDisable/create', () => repo.createSmsDisable(501, 1001), ''],
  ['closeSmsDisable', 'POST', '/mobileApp/resource/smsDisable/delete', () => repo.closeSmsDisable('sd-1'), false],
  ['remoteUnlockScreen', 'POST', '/admin/device/remoteUnlockScreen', () => repo.remoteUnlockScreen('N8A0001'), false],
  ['devicePassword', 'GET', '/mobileApp/device/password', () => repo.devicePassword(500), ''],
];

// The calls whose failures the user sees as the cloud's toast.
const toasting = new Set([
  'getDeviceProperty',
  'getNoticeConfig',
  'switchNoticeConfig',
  'getFileList',
  'getFileDetails',
  'querySmsDisable',
  'createSmsDisable',
  'closeSmsDisable',
  'remoteUnlockScreen',
  'devicePassword',
]);

describe('every call', () => {
  // The table is built while the file loads, before any repository exists. Its calls are
  // functions, so they read repo only when the test runs.
  it.each(calls)('%s refused gives its empty result', async (name, method, path, call, empty) => {
    // The refusal is the code inside the reply's envelope, with the message the user may see
    // beside it.
    await env.control.script({ method, path, reply: { envelope: { code: 500, toast_msg: 'Server busy' } } });
    expect(await call()).toEqual(empty);
    // The robot list, the alarms and the two dictionaries fail silently; the other ten calls show
    // the cloud's message once.
    expect(toasts).toEqual(toasting.has(name) ? ['Server busy'] : []);
  });

  // The three calls left out have a true-or-false result. The others read a record, a list or a
  // text out of the data, and the plain text sent here holds none of these.
  it.each(calls.filter(([name]) => !['switchNoticeConfig', 'closeSmsDisable', 'remoteUnlockScreen'].includes(name)))(
    '%s with data of the wrong shape gives its empty result',
    async (_name, method, path, call, empty) => {
      await env.control.script({ method, path, reply: { envelope: { data: 'unexpected' } } });
      expect(await call()).toEqual(empty);
    },
  );

  // Most of these replies have the right outer form and go wrong further in, such as an alarm id
  // sent as text or a flag sent as 1. The first column is also the text that the error line must
  // contain.
  it.each<[string, string, string, () => Promise<unknown>, unknown, object]>([
    [
      'robot list',
      'GET',
      '/mobileApp/device/list',
      () => repo.getRobotList(301),
      undefined,
      { list: [{ alias: 'x' }] },
    ],
    ['alarm list', 'GET', '/mobileApp/alarm/list', () => repo.getAlertList(), [], { List: [{ id: '9001' }] }],
    [
      'notice config',
      'GET',
      '/mobileApp/user/notice/config',
      () => repo.getNoticeConfig(),
      undefined,
      { app_notice: 1 },
    ],
    [
      'dictionary app_tips',
      'GET',
      '/admin/dictData/option/app_tips',
      () => repo.getAppTips(),
      [],
      [{ valueType: 'int', key: 'a' }],
    ],
    ['dictionary app_tips', 'GET', '/admin/dictData/option/app_tips', () => repo.getAppTips(), [], { options: [] }],
    [
      'file list',
      'POST',
      '/admin/filegroup/grp-tutorial/file/list',
      () => repo.getFileList('', 'grp-tutorial', 'fld-type', 'fld-title-en', 1),
      [],
      { list: [{ uuid: 'file-1' }] },
    ],
    [
      'file group',
      'GET',
      '/admin/filegroup/grp-tutorial/view',
      () => repo.getFileDetails('grp-tutorial'),
      undefined,
      { fileFields: {} },
    ],
    [
      'device property',
      'GET',
      '/admin/device/property/v2',
      () => repo.getDeviceProperty('N8A0001'),
      undefined,
      { properties: { N8A0001: { chassisBasic: {} } } },
    ],
  ])(
    'a %s holding data of the wrong shape gives the empty result and a log line',
    async (what, method, path, call, empty, data) => {
      await env.control.script({ method, path, reply: { envelope: { data } } });
      expect(await call()).toEqual(empty);
      // These replies are accepted by their envelope, so the log line is what tells a malformed
      // reply from one that is merely empty.
      expect(errorLogged(what)).toBe(true);
    },
  );

  // A numeric id is not converted: 7 gives the empty text, not '7'. No log line is asked for here.
  it.each<[string, string, string, () => Promise<unknown>, object]>([
    [
      'an opt-out id that is a number',
      'GET',
      '/mobileApp/resource/smsDisable/list',
      () => repo.querySmsDisable(501, 1001),
      { list: [{ resourceId: 7 }] },
    ],
    [
      'a created id that is a number',
      'POST',
      '/mobileApp/resource/smsDisable/create',
      () => repo.createSmsDisable(501, 1001),
      { id: 7 },
    ],
    [
      'a password without value',
      'GET',
      '/mobileApp/device/password',
      () => repo.devicePassword(500),
      { list: [{ password: {} }] },
    ],
  ])('%s gives an empty text', async (_what, method, path, call, data) => {
    await env.control.script({ method, path, reply: { envelope: { data } } });
    expect(await call()).toBe('');
  });

  it('a call after the login expired is refused with code 61, its toast and the logout', async () => {
    // Only the simulator forgets the token; the app still believes it is logged in and learns
    // otherwise from the next reply.
    await env.control.expireTokens(token);
    expect(await repo.getNoticeConfig()).toBeUndefined();
    expect(toasts).toEqual(['Your login has expired. Please log in again.']);
    expect(UserInfoManager.instance.isLogin).toBe(false);
    // The login page must be the only entry, with no page left beneath it to go back to.
    expect(NavigatorUtil.root.entries.map((e) => e.name)).toEqual(['loginPage']);
  });
});
