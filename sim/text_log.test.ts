/*
 * Checks that secrets stay out of the simulator's text log, from the masking functions up to a
 * running server. The masking and TextLog cases call the code directly on small inputs. The last
 * group starts a real simulator through setupSim, sends it HTTP requests and reads the resulting
 * lines back through the control client.
 */
import { describe, expect, it } from 'vitest';
import { setupSim } from './testing';
import { maskText, maskValue, TextLog } from './text_log';

const TOKEN = 'sim-0123abcd-4567-89ab-cdef-0123456789ab';

describe('masking', () => {
  // Each row is a title, the input and the masked result. In the first, the escaped quote must not
  // end the match, or `w1` would leak; in the last, the end of the text stands in for the closing
  // quote, which the replacement adds.
  it.each([
    ['a password in JSON text', '{"username":"op","password":"p\\"w1"}', '{"username":"op","password":"***"}'],
    ['an SMS code in JSON text', '{"mobile":"1390000","code":"428913"}', '{"mobile":"1390000","code":"***"}'],
    ['a number code is a reply code', '{"code":61,"message":"x"}', '{"code":61,"message":"x"}'],
    ['a token in a query', '/x?page=1&token=abc&size=2', '/x?page=1&token=***&size=2'],
    ['a bearer header', 'Authorization: Bearer abc.def', 'Authorization: Bearer ***'],
    ['a simulator token anywhere', `user ${TOKEN} came`, 'user *** came'],
    ['a JSON text cut inside the secret', '{"password":"abc', '{"password":"***"'],
  ])('%s', (_, text, masked) => {
    expect(maskText(text)).toBe(masked);
  });

  it('masks secret keys at any depth and leaves the rest', () => {
    expect(maskValue({ username: 'op', password: 'x"y', nested: [{ token: 'abc', sms_code: 12 }], code: 0 })).toEqual({
      username: 'op',
      password: '***',
      nested: [{ token: '***', sms_code: '***' }],
      code: 0,
    });
  });
});

describe('TextLog', () => {
  it('gives the lines after a number, counts those dropped for room and prints each', () => {
    const printed: string[] = [];
    const log = new TextLog((l) => printed.push(l), 3);
    for (const n of [1, 2, 3, 4, 5]) log.add(`line ${n}`);
    expect(printed).toHaveLength(5);
    expect(log.after(0)).toEqual({
      lines: [
        { seq: 3, text: 'line 3' },
        { seq: 4, text: 'line 4' },
        { seq: 5, text: 'line 5' },
      ],
      dropped: 2,
      last: 5,
    });
    expect(log.after(4)).toEqual({ lines: [{ seq: 5, text: 'line 5' }], dropped: 0, last: 5 });
    expect(log.after(5)).toEqual({ lines: [], dropped: 0, last: 5 });
  });
});

describe("the simulator's log", () => {
  const env = setupSim();

  it('logs each request with its answer and masks the secrets it carries, across a reset', async () => {
    // Line numbers run on through resets, so this mark leaves out whatever was logged earlier.
    const before = (await env.control.logLines()).last;
    const token = await env.control.signIn('operator', 'clean-2024');
    await fetch(`${env.sim.httpUrl}/mobileApp/site/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ operation_type: 1, username: 'operator', password: 'wr"ong' }),
    });
    await env.control.reset();
    await fetch(`${env.sim.httpUrl}/mobileApp/no/such/path?token=${token}`, {
      headers: { Authorization: token },
    });
    const { lines } = await env.control.logLines(before);
    const texts = lines.map((l) => l.text);
    // Control calls leave no line, and the unknown path's 404 is the envelope's code, sent with
    // HTTP status 200.
    expect(texts).toEqual([
      'POST /mobileApp/site/login {"operation_type":1,"username":"operator","password":"***"} -> 200',
      'POST /mobileApp/site/login {"operation_type":1,"username":"operator","password":"***"} -> 200',
      'GET /mobileApp/no/such/path?token=*** -> 200',
    ]);
    expect(texts.join('\n')).not.toContain(token);
  });
});
