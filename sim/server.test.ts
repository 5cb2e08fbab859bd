/*
 * Runs one simulator on its own small seed and checks it from outside, with plain HTTP requests as
 * a client would send and with control calls that script replies, read the log and reset. The
 * routes registered before the tests give known answers, so a difference in a reply comes from the
 * server or a script. Tests share that simulator, and several expect one seeded item and an empty
 * log when they start, so they rely on the state being put back in between.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { APP_HEADERS } from './cors';
import { reply } from './reply';
import type { WrongTypes } from './scripts';
import { startSim } from './server';
import { setupSim } from './testing';

// A fixtures folder of its own, so the test owns the seed it resets to.
function fixtures(): string {
  // The random suffix gives each run a fresh folder, so runs side by side don't write to the same
  // seed.
  const dir = mkdtempSync(join(tmpdir(), 'sim-fixtures-'));
  // The file name sets the key: this list turns up as state.items.
  writeFileSync(join(dir, 'items.json'), JSON.stringify([{ id: 1, name: 'first' }]));
  return dir;
}

const env = setupSim({ fixturesDir: fixtures() });

// The handlers cover the kinds of result a route can give: plain data, which gets the envelope, a
// failure, and bytes, which go out bare. They are registered once and must still answer after a
// reset.
beforeAll(() => {
  // A function rather than a stored list, so each call reads what the state holds at that moment,
  // also after a reset.
  const items = () => env.sim.state.items as { id: number; name: string }[];
  env.sim
    .route('GET', '/mobileApp/items', () => items())
    .route('POST', '/mobileApp/items', (req) => {
      const item = req.body as { name: string };
      // With the single seeded item, the first post adds id 2 and the reply counts 2.
      items().push({ id: items().length + 1, name: item.name });
      return { count: items().length };
    })
    .route('GET', '/mobileApp/echo/:id', (req) => ({
      id: req.params.id,
      page: req.query.get('page'),
      ids: req.query.all('deviceIds[]'),
      token: req.token ?? 'none',
    }))
    .route('GET', '/mobileApp/refuse', () => reply.fail(1001, 'refused'))
    .route('POST', '/edge/:model/:device/proxy/edge/api/cmd', (req) => Uint8Array.from(req.raw).reverse());
});

const get = (path: string, init?: RequestInit) => fetch(`${env.sim.httpUrl}${path}`, init);

describe('CORS', () => {
  // Loopback hosts pass with http or https and with or without a port. "localhost.evil.example" is
  // there because a check of just the start of the host name would admit it.
  it.each([
    ['http://localhost:5173', true],
    ['http://127.0.0.1:4173', true],
    ['https://localhost', true],
    ['http://[::1]:8080', true],
    ['http://localhost.evil.example', false],
    ['https://example.com', false],
  ])('preflight from %s admitted: %s', async (origin, admitted) => {
    const res = await get('/mobileApp/items', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': APP_HEADERS.join(','),
      },
    });
    // The status is the same for both outcomes; a refusal shows just in the missing allow-origin
    // header, which is what a browser goes by.
    expect(res.status).toBe(204);
    if (!admitted) {
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
      return;
    }
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    // Header names don't depend on case, so the list is lowercased and split before comparing
    // whole names.
    const allowed = res.headers.get('access-control-allow-headers')!.toLowerCase().split(/,\s*/);
    for (const h of [
      'authorization',
      'x-origin',
      'client-version',
      'platform',
      'x-accept-language',
      'x-time-zone',
      'content-type',
    ]) {
      expect(allowed).toContain(h);
    }
  });

  it('marks the actual reply for the origin too, and keeps preflights out of the log', async () => {
    await get('/mobileApp/items', { method: 'OPTIONS', headers: { Origin: 'http://localhost:5173' } });
    const res = await get('/mobileApp/items', { headers: { Origin: 'http://localhost:5173' } });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    // Two requests went out, but the log holds one: the OPTIONS call is left out.
    expect((await env.control.log()).map((e) => e.method)).toEqual(['GET']);
  });
});

describe('cloud replies', () => {
  it('wraps handler data in the envelope', async () => {
    const res = await get('/mobileApp/items');
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({
      code: 0,
      message: 'success',
      toast_msg: null,
      error_msg: null,
      data: [{ id: 1, name: 'first' }],
    });
  });

  it('hands the handler decoded params, repeated and bare query keys, and the token', async () => {
    // The encoded slash must not split the path, so the route is matched before the segment is
    // decoded. "page" without "=" reads as null, not as an empty text, and "deviceIds%5B%5D"
    // counts as the same key as "deviceIds[]", in the order sent.
    const res = await get('/mobileApp/echo/SN%2F1?page&deviceIds[]=a&deviceIds%5B%5D=b%20c', {
      headers: { Authorization: 'tok-1' },
    });
    expect((await res.json()).data).toEqual({ id: 'SN/1', page: null, ids: ['a', 'b c'], token: 'tok-1' });
  });

  // Failures travel in the envelope's code, not in the HTTP status, so a client that checks just
  // the status would take them for successes.
  it.each([
    ['an unknown path', 'GET', '/mobileApp/nothing', 404, 'not found'],
    ['a known path with another method', 'DELETE', '/mobileApp/items', 405, 'method not allowed'],
    ['a failure from the handler', 'GET', '/mobileApp/refuse', 1001, 'fail'],
  ])('answers %s with HTTP 200 and a non-zero code', async (_case, method, path, code, message) => {
    const res = await get(path, { method });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ code, message, data: null });
  });

  it('refuses a JSON body that does not parse, in the envelope', async () => {
    const res = await get('/mobileApp/items', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"name":',
    });
    expect(res.status).toBe(200);
    expect((await res.json()).code).toBe(400);
    // Still the one seeded item: the handler, which would have pushed another, did not run.
    expect(env.sim.state.items).toHaveLength(1);
  });

  it('takes and gives binary bodies', async () => {
    // 255 can't occur in UTF-8 text, so a body decoded as text on the way would come back changed.
    // The handler reverses the bytes to show that it really read them.
    const res = await get('/edge/N8/SN1/proxy/edge/api/cmd', {
      method: 'POST',
      headers: { 'Content-Type': 'application/octet-stream' },
      body: Uint8Array.of(1, 2, 255),
    });
    expect(res.headers.get('content-type')).toBe('application/octet-stream');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(Uint8Array.of(255, 2, 1));
    // The log keeps bytes as base64, here "AQL/", and leaves the parsed body null.
    expect((await env.control.log())[0]).toMatchObject({
      body: null,
      bodyBase64: Buffer.of(1, 2, 255).toString('base64'),
    });
  });
});

describe('scripted replies', () => {
  it('replaces the route for the scripted number of calls, then the route answers again', async () => {
    // The lower-case method is deliberate input: scripts match whatever the case. Just the given
    // fields are laid over the success envelope.
    await env.control.script({
      method: 'get',
      path: '/mobileApp/items',
      reply: { envelope: { code: 61, toast_msg: 'login expired' } },
      times: 2,
    });
    const codes = [];
    // One request at a time, so the order of the codes shows which calls used up the script.
    for (let i = 0; i < 3; i++) codes.push((await (await get('/mobileApp/items')).json()).code);
    expect(codes).toEqual([61, 61, 0]);
    expect((await env.control.log()).map((e) => e.scripted)).toEqual([true, true, false]);
  });

  it('is consumed once by default and only by its own method', async () => {
    // The GET that follows must neither receive this reply nor use it up.
    await env.control.script({ method: 'POST', path: '/mobileApp/items', reply: { body: { raw: true } } });
    expect((await (await get('/mobileApp/items')).json()).code).toBe(0);
    const post = () =>
      get('/mobileApp/items', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"name":"x"}',
      });
    expect(await (await post()).json()).toEqual({ raw: true });
    // A count of 2 shows that the scripted post before it did not reach the handler, or there
    // would be 3 items.
    expect((await (await post()).json()).data).toEqual({ count: 2 });
  });

  // A status alone still sends the success envelope, with null data; text and body go out exactly
  // as given, without it.
  it.each([
    [
      'an HTTP status',
      { status: 500 },
      500,
      'application/json; charset=utf-8',
      JSON.stringify({ code: 0, message: 'success', toast_msg: null, error_msg: null, data: null }),
    ],
    ['a body that is not JSON', { text: 'gateway down' }, 200, 'text/plain; charset=utf-8', 'gateway down'],
    ['a JSON body of a wrong shape', { body: { code: '0' } }, 200, 'application/json; charset=utf-8', '{"code":"0"}'],
  ])('can fake %s', async (_case, scripted, status, type, text) => {
    // The script names the path with a space and the request with "%20"; both are normalized to
    // the same path. No route is registered there, so a script can answer where the server would
    // otherwise say "not found".
    await env.control.script({ method: 'GET', path: '/mobileApp/unknown path', reply: scripted });
    const res = await get('/mobileApp/unknown%20path');
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toBe(text);
  });

  it.each([
    ['no path', { method: 'GET', reply: {} }],
    ['a query in the path', { method: 'GET', path: '/a?b=1', reply: {} }],
    ['two bodies', { method: 'GET', path: '/a', reply: { body: 1, text: 'x' } }],
    ['zero times', { method: 'GET', path: '/a', reply: {}, times: 0 }],
    ['an unknown kind of wrong types', { method: 'GET', path: '/a', reply: { wrongTypes: 'numbers' } }],
    ['wrong types and a body', { method: 'GET', path: '/a', reply: { wrongTypes: 'swap', body: {} } }],
  ])('refuses a script with %s', async (_case, script) => {
    // The cast lets malformed scripts past the type checker, so that the refusal happens at run
    // time.
    await expect(env.control.script(script as never)).rejects.toThrow(/sim script/);
  });
});

describe('wrong field types', () => {
  // Gives the whole envelope, so callers can check the code as well as the data.
  const data = async (path: string) => (await (await get(path)).json()) as { code: unknown; data: unknown };

  // A swapped text becomes its length plus 7: "5" gives 8, "10" gives 9, "none" gives 11. With
  // "shape" the object turns into its values in the handler's order, and the inner list into an
  // object keyed by position. With "null" the ids field itself is emptied, not its elements.
  it.each<[string, WrongTypes, unknown]>([
    ['texts become numbers', 'swap', { id: 8, page: 8, ids: [8, 9], token: 11 }],
    ['lists become objects and objects lists', 'shape', ['5', '3', { 0: '9', 1: '10' }, 'none']],
    ['every field is emptied', 'null', { id: null, page: null, ids: null, token: null }],
  ])('%s, the route answering underneath and the code kept', async (_case, kind, mangled) => {
    await env.control.script({ method: 'GET', path: '/mobileApp/echo/5', reply: { wrongTypes: kind } });
    expect(await data('/mobileApp/echo/5?page=3&deviceIds[]=9&deviceIds[]=10')).toMatchObject({
      code: 0,
      data: mangled,
    });
    // The script was good for one request, so the same route now gives its own types again.
    expect((await data('/mobileApp/echo/5?page=3')).data).toMatchObject({ id: '5', page: '3' });
  });

  it('numbers become texts, list elements are emptied one by one, and a refusal goes out unchanged', async () => {
    await env.control.script({ method: 'GET', path: '/mobileApp/items', reply: { wrongTypes: 'swap' } });
    // The number 1 becomes "1", and "first" becomes 5 + 7 = 12.
    expect((await data('/mobileApp/items')).data).toEqual([{ id: '1', name: 12 }]);
    await env.control.script({ method: 'GET', path: '/mobileApp/items', reply: { wrongTypes: 'null' } });
    // The list keeps its length: its one element is replaced by null as a whole, not field by
    // field.
    expect((await data('/mobileApp/items')).data).toEqual([null]);
    await env.control.script({ method: 'GET', path: '/mobileApp/refuse', reply: { wrongTypes: 'swap' } });
    // Mangling applies just to replies with code 0, so the refusal keeps its text.
    expect(await data('/mobileApp/refuse')).toMatchObject({ code: 1001, toast_msg: 'refused' });
  });
});

describe('reset and log', () => {
  it('puts the seed back into the same state object and clears scripts and log', async () => {
    // Kept from before the reset to compare identity later: code holding this object must see the
    // restored seed through it.
    const state = env.sim.state;
    const add = () =>
      get('/mobileApp/items', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"name":"x"}',
      });
    await add();
    await add();
    // Left unused on purpose, so the reset has a waiting script to drop; otherwise the last GET
    // would answer code 7.
    await env.control.script({ method: 'GET', path: '/mobileApp/items', reply: { envelope: { code: 7 } } });
    await env.control.reset();
    expect(env.sim.state).toBe(state);
    expect(env.sim.state.items).toEqual([{ id: 1, name: 'first' }]);
    expect(await env.control.log()).toEqual([]);
    expect((await (await get('/mobileApp/items')).json()).code).toBe(0);
    // The seed itself was not changed by the earlier writes.
    await add();
    // Had the first reset handed out the seed's own list, the item just added would be part of the
    // seed and two would come back.
    await env.control.reset();
    expect(env.sim.state.items).toHaveLength(1);
  });

  it('records method, path, query, headers with the token, and the JSON body; control calls stay out', async () => {
    await get('/mobileApp/items?page=1&sn[]=a&sn[]=b', {
      method: 'POST',
      headers: { Authorization: 'tok-2', 'Content-Type': 'application/json', 'X-Time-Zone': 'UTC' },
      body: JSON.stringify({ name: 'y' }),
    });
    const log = await env.control.log();
    expect(log).toHaveLength(1);
    // Query values are lists even for a key given once, and header names are in lower case
    // whatever the client wrote.
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: '/mobileApp/items',
      query: { page: ['1'], 'sn[]': ['a', 'b'] },
      headers: { authorization: 'tok-2', 'x-time-zone': 'UTC' },
      body: { name: 'y' },
      scripted: false,
    });
  });

  it('answers an unknown control action with a plain 404', async () => {
    const res = await get('/__sim/nothing', { method: 'POST' });
    // Control calls report errors by HTTP status, unlike the cloud routes, which answer 200 with a
    // code.
    expect(res.status).toBe(404);
    expect(await res.json()).toHaveProperty('error');
  });
});

describe('agreement pages', () => {
  // The folder picks the language: no folder means Chinese, "en" means English, under the same
  // file names.
  it.each([
    ['/help/privacy_policy.html', 'zh-CN', '隐私政策'],
    ['/help/en/privacy_policy.html', 'en', 'Privacy Policy'],
    ['/help/user_agreement.html', 'zh-CN', '用户协议'],
    ['/help/en/user_agreement.html', 'en', 'User Agreement'],
  ])('serves %s', async (path, lang, title) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    const html = await res.text();
    expect(html).toContain(`lang="${lang}"`);
    expect(html).toContain(title);
  });

  // A name outside the agreements, a folder without a file, a language that isn't offered and a
  // doubled language folder.
  it.each(['/help/other.html', '/help/en/', '/help/fr/privacy_policy.html', '/help/en/en/user_agreement.html'])(
    'gives 404 for %s',
    async (path) => {
      expect((await get(path)).status).toBe(404);
    },
  );

  it('serves the configured file names instead of the defaults', async () => {
    // A second simulator, because the names are given at start. Just the privacy name is replaced,
    // so the user agreement keeps its default, and the new name holds for the English folder too.
    const other = await startSim({ agreementFiles: { privacy: 'privacy_v2.html' } });
    try {
      expect((await fetch(`${other.httpUrl}/help/en/privacy_v2.html`)).status).toBe(200);
      expect((await fetch(`${other.httpUrl}/help/privacy_policy.html`)).status).toBe(404);
      expect((await fetch(`${other.httpUrl}/help/user_agreement.html`)).status).toBe(200);
    } finally {
      // Stopped even when an expectation fails, so the extra server doesn't outlive the test.
      await other.stop();
    }
  });
});
