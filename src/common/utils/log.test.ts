/*
 * Checks the logger from call to output: the form of each line, the masking of secrets, and the
 * delayed printing of the console sink. The first two groups replace the logger's sinks with one
 * that collects lines, and fix its clock. The last group builds its own sink on a recording
 * console with fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { consoleSink, Log, PRINT_DELAY_MS } from './log';

let lines: string[];
beforeEach(() => {
  lines = [];
  Log.setSinks([(line) => lines.push(line)]);
  // Month 4 is May. The date is built in local time, so the text reads 08:05:09.042 in any zone
  // and only the offset varies, which the pattern leaves open.
  Log.now = () => new Date(2024, 4, 3, 8, 5, 9, 42);
});
afterEach(() => {
  Log.now = () => new Date();
});

/**
 * Strips the level and time so that the rest can be parsed as JSON; a tag would stay in the text.
 */
const body = (line: string | undefined) => line?.replace(/^\[[TIE]\] TIME: \S+ /, '');

describe('log lines', () => {
  // A thrown undefined still adds ": undefined", because `Log.e` looks at how many arguments it
  // got, not at their value.
  it.each([
    ['t', () => Log.t('hello'), /^\[T\] TIME: 2024-05-03T08:05:09\.042[+-]\d\d:\d\d hello$/],
    ['t with a tag', () => Log.t('hello', 'Push'), /^\[T\] TIME: \S+ Push: hello$/],
    ['t with an empty tag', () => Log.t('hello', ''), /^\[T\] TIME: \S+ hello$/],
    ['i', () => Log.i('ready'), /^\[I\] TIME: \S+ ready$/],
    ['e', () => Log.e('timed out'), /^\[E\] TIME: \S+ NetWork: timed out$/],
    ['e with an error', () => Log.e('start failed', new RangeError('boom')), /NetWork: start failed: boom$/],
    ['e with a thrown text', () => Log.e('start failed', 'boom'), /NetWork: start failed: boom$/],
    ['e with a thrown nothing', () => Log.e('start failed', undefined), /NetWork: start failed: undefined$/],
    ['a map as JSON', () => Log.i({ a: 1, b: [true, null] }), /^\[I\] TIME: \S+ \{"a":1,"b":\[true,null\]\}$/],
    ['a list as JSON', () => Log.t([1, 'x']), /^\[T\] TIME: \S+ \[1,"x"\]$/],
    ['a 64-bit integer as its digits', () => Log.t({ time: 1714723509000000n }), /\{"time":"1714723509000000"\}$/],
    ['a number as its text', () => Log.i(42), / 42$/],
  ])('%s', (_name, write, form) => {
    write();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(form);
  });

  it('writes the failure instead of a line it cannot write', () => {
    // The clock is read inside the logger's try block, so this throw reaches the branch that
    // writes the failure.
    Log.now = () => {
      throw new Error('clock broken');
    };
    expect(() => Log.i({ a: 1 })).not.toThrow();
    // The line starts with [E] although the call was `Log.i`; a line break parts the message from
    // the stack.
    expect(lines[0]).toMatch(/^\[E\] clock broken\n/);
  });
});

describe('log masking', () => {
  it('masks a password, an SMS code and a token wherever they appear in a logged object', () => {
    Log.t({
      url: '/mobileApp/login',
      data: { username: 'amy', password: 'hunter2' },
      sms: [{ mobile: '13800000000', code: '654321' }],
      headers: { Authorization: 'tok-abc', Platform: 'android' },
      reply: { code: 0, data: { user: { token: 'tok-new' } } },
    });
    const line = lines[0]!;
    for (const secret of ['hunter2', '654321', 'tok-abc', 'tok-new']) expect(line).not.toContain(secret);
    // The key `code` is masked beside a mobile number but stays 0 in the reply, so a result code
    // remains readable in the log.
    expect(JSON.parse(body(line)!)).toEqual({
      url: '/mobileApp/login',
      data: { username: 'amy', password: '***' },
      sms: [{ mobile: '13800000000', code: '***' }],
      headers: { Authorization: '***', Platform: 'android' },
      reply: { code: 0, data: { user: { token: '***' } } },
    });
  });

  // These secrets sit inside plain text, a tag, an error message or a Map, where masking an
  // object's keys alone would not reach them all.
  it.each([
    ['a JSON body in a text', () => Log.t('POST /login  ,{"password":"hunter2","code":"654321"}  ,null')],
    ['a query in a tag', () => Log.t('sent', '/x?token=tok-abc&page=1')],
    ['an error message', () => Log.e(new Error('refused {"token":"tok-abc"}'))],
    ['a map of maps', () => Log.i(new Map([['login', { pwd: 'hunter2', smsCode: '654321' }]]))],
  ])('masks secrets in %s', (_name, write) => {
    write();
    for (const secret of ['hunter2', '654321', 'tok-abc']) expect(lines[0]).not.toContain(secret);
    // Requires the mask itself, so a line that simply lost its content would fail.
    expect(lines[0]).toContain('***');
  });
});

describe('the console output', () => {
  const printed: string[] = [];
  // Both channels write to one list with a prefix, which lets a test check the order between them.
  const out = { log: (l: string) => printed.push(`log ${l}`), error: (l: string) => printed.push(`error ${l}`) };
  beforeEach(() => {
    // Emptied in place, since `out` keeps pushing to this same array.
    printed.length = 0;
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('prints the trace and info lines of a burst together once the delay is over, in order', () => {
    const { sink } = consoleSink(out);
    sink('a', 'T');
    // With a delay of 200 ms, "a" arrives at 0 and "b" at 100. Nothing is printed at 199 and both
    // are at 200: the second line joins the running timer and does not restart it.
    vi.advanceTimersByTime(PRINT_DELAY_MS / 2);
    sink('b', 'I');
    vi.advanceTimersByTime(PRINT_DELAY_MS / 2 - 1);
    expect(printed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(printed).toEqual(['log a', 'log b']);
    // A line after a flush must start a new timer, which works because flush resets the old one to
    // undefined.
    sink('c', 'T');
    vi.advanceTimersByTime(PRINT_DELAY_MS);
    expect(printed).toEqual(['log a', 'log b', 'log c']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['an error line', (s: ReturnType<typeof consoleSink>) => s.sink('boom', 'E'), ['log a', 'log b', 'error boom']],
    ['the page going away', (s: ReturnType<typeof consoleSink>) => s.flush(), ['log a', 'log b']],
  ])('prints the waiting lines at once on %s, and only once', (_name, now, expected) => {
    const s = consoleSink(out);
    s.sink('a', 'T');
    s.sink('b', 'I');
    now(s);
    expect(printed).toEqual(expected);
    // The early flush has to cancel the timer as well as empty the queue; letting the full delay
    // pass then shows that nothing is printed twice.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(PRINT_DELAY_MS);
    expect(printed).toEqual(expected);
  });
});
