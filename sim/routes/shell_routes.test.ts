/*
 * Exercises the shell and account endpoints over HTTP: media files, opt-out records, notice flags,
 * expired logins and account switching. Sessions are opened directly in the sim state, without a
 * sign-in call, and `call` sends the current token. Refusals are read from the `code` in the JSON
 * body; only the media file test looks at the HTTP status.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openSession } from '../sessions';
import { setupSim } from '../testing';

let token: string;

const env = setupSim();

// The token is shared by the module and one test replaces it, so each test starts with a new
// session for user 1001.
beforeEach(async () => {
  token = openSession(env.sim.state, 1001);
});

/**
 * Headers given in `init` are spread last, so a test can replace the default token with its own.
 */
const call = async (path: string, init: RequestInit = {}) => {
  const res = await fetch(`${env.sim.httpUrl}${path}`, {
    ...init,
    headers: { Authorization: token, 'Content-Type': 'application/json', ...(init.headers ?? {}) },
  });
  return (await res.json()) as { code: number; data: unknown };
};

describe('shell endpoints', () => {
  // The encoded slash keeps `..%2Fdevices.json` a single path segment, so fetch does not resolve
  // the dots away and the server gets to see them.
  it.each([
    ['/sim-files/..%2Fdevices.json', 404],
    ['/sim-files/devices.json', 404],
    ['/sim-files/missing.webm', 404],
    ['/sim-files/tutorial_intro.webm', 200],
  ])('serves only the media files: %s gives %i', async (path, status) => {
    expect((await fetch(`${env.sim.httpUrl}${path}`)).status).toBe(status);
  });

  it.each([
    ['a condition of another form', 'deviceId=501&resourceType=noticeDisable&condition=1%3D1'],
    ['no condition', 'deviceId=501&resourceType=noticeDisable'],
    ['a device id that is not a number', 'deviceId=x&resourceType=noticeDisable&condition=1'],
  ])('refuses an opt-out query with %s', async (_what, query) => {
    expect((await call(`/mobileApp/resource/smsDisable/list?${query}`)).code).toBe(400);
  });

  it.each([
    ['an unknown switch', { push_notice: true }],
    ['a switch that is not a boolean', { app_notice: 'on' }],
    ['no switch', {}],
  ])('refuses a notice change with %s and keeps the flags', async (_what, body) => {
    expect((await call('/mobileApp/user/notice/switch', { method: 'POST', body: JSON.stringify(body) })).code).toBe(
      400,
    );
    // Reads the flags back, since a refusal code alone would not show that nothing was written.
    expect((await call('/mobileApp/user/notice/config')).data).toEqual({ app_notice: true, sms_notice: false });
  });

  it.each([
    ['/mobileApp/device/list?projectId=301&keyword2='],
    ['/mobileApp/alarm/list?page=1&pageSize=10'],
    ['/admin/dictData/option/app_tips'],
  ])('answers %s with code 61 to an unknown token', async (path) => {
    expect((await call(path, { headers: { Authorization: 'sim-unknown' } })).code).toBe(61);
  });

  // User 1001 turns `sms_notice` on; user 1002 must still read false.
  it('keeps the notice flags of each user apart', async () => {
    await call('/mobileApp/user/notice/switch', { method: 'POST', body: JSON.stringify({ sms_notice: true }) });
    const other = openSession(env.sim.state, 1002);
    const config = await call('/mobileApp/user/notice/config', { headers: { Authorization: other } });
    expect(config.data).toEqual({ app_notice: false, sms_notice: false });
  });

  it('puts the seeded opt-out records back on reset', async () => {
    const created = { deviceId: 1, resourceType: 'noticeDisable', resourceValue: { memberId: 3 } };
    await call('/mobileApp/resource/smsDisable/create', { method: 'POST', body: JSON.stringify(created) });
    await env.control.reset();
    expect(env.sim.state.sms_disable).toHaveLength(1);
    // With the counter gone, numbering starts again from the record count: one seeded record makes
    // the next id `sd-2`.
    expect(env.sim.state.sms_disable_seq).toBeUndefined();
  });
});

describe('account switching endpoints', () => {
  // The first user must get exactly an empty object; `'tree'` is a marker for any list that is not
  // empty.
  it.each([
    ['a user of a fixed project', 1001, {}],
    ['a user who chooses a project', 1002, 'tree'],
  ])('the department tree of %s', async (_what, userId, data) => {
    token = openSession(env.sim.state, userId);
    const reply = await call(`/mobileApp/site/depts?userId=${userId}&treeMode=true`);
    expect(reply.code).toBe(0);
    if (data === 'tree') expect((reply.data as { list: unknown[] }).list.length).toBeGreaterThan(0);
    else expect(reply.data).toEqual(data);
  });

  // Both calls send the same token, so the second would answer 61 if the logout had ended the
  // session.
  it('keeps a token valid after the logout, so a remembered account can switch back with it', async () => {
    expect((await call('/mobileApp/site/logout', { method: 'POST', body: '{}' })).code).toBe(0);
    expect((await call('/mobileApp/user/projectSwitch', { method: 'POST', body: '{"projId":301}' })).code).toBe(0);
  });
});
