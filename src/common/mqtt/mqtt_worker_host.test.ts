/*
 * Runs MqttWorkerHost in the test's own thread on fake timers, with no worker and no socket. Each
 * test starts with a fresh host that has already been given one connect command, so one fake
 * client exists. Commands go in through handle, library events through emit, and whatever the host
 * posts is collected in posts. The host holds events until its batch timer fires, so a test has to
 * call flush before it reads them; the end of the connection is the exception, as it posts at
 * once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerClient } from './mqtt_client';
import { BATCH_WINDOW_MS, MqttWorkerHost } from './mqtt_worker_host';
import type { WorkerBatch, WorkerCommand } from './mqtt_worker_protocol';

/** The library's client as the host sees it: events the test emits, callbacks the test answers. */
class FakeLibrary implements ServerClient {
  connected = false;
  readonly handlers = new Map<string, ((...a: never[]) => void)[]>();
  /**
   * Callbacks are stored unanswered, so a test decides when the library replies and whether with
   * an error.
   */
  readonly calls: { op: string; topic: string; cb: (err?: Error | null) => void }[] = [];
  endedWith: unknown[] | undefined;
  constructor(
    readonly url: string,
    readonly options: object,
  ) {}
  on(event: string, cb: (...a: never[]) => void) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), cb]);
    return this;
  }
  /**
   * Runs the handlers synchronously, so the host has recorded the event by the time emit returns.
   */
  emit(event: string, ...args: unknown[]) {
    for (const h of this.handlers.get(event) ?? []) (h as (...a: unknown[]) => void)(...args);
  }
  subscribe(topic: string, _opts: { qos: 0 }, cb: (err?: Error | null) => void) {
    this.calls.push({ op: 'subscribe', topic, cb });
    return this;
  }
  unsubscribe(topic: string, cb: (err?: Error) => void) {
    this.calls.push({ op: 'unsubscribe', topic, cb: cb as (err?: Error | null) => void });
    return this;
  }
  /**
   * Keeps the arguments but does not call the callback among them. The host waits for that
   * callback before it reports the end, which lets a test place events between the request and its
   * completion.
   */
  end(...args: unknown[]) {
    this.endedWith = args;
    return this;
  }
}

let posts: { batch: WorkerBatch; transfer: ArrayBuffer[] }[];
let libraries: FakeLibrary[];
let host: MqttWorkerHost;
const library = () => libraries[0]!;
const events = () => posts.flatMap((p) => p.batch.events);
/**
 * The timer is armed by the first event of a batch, so moving on by the whole window is enough to
 * make it fire.
 */
const flush = () => vi.advanceTimersByTime(BATCH_WINDOW_MS);

beforeEach(() => {
  vi.useFakeTimers();
  posts = [];
  libraries = [];
  host = new MqttWorkerHost(
    (batch, transfer) => posts.push({ batch, transfer }),
    (url, options) => {
      const l = new FakeLibrary(url, options);
      libraries.push(l);
      return l;
    },
  );
  host.handle({ op: 'connect', url: 'ws://127.0.0.1:9001', options: { clientId: 'c1', reconnectPeriod: 0 } });
});
afterEach(() => vi.useRealTimers());

describe('the worker side of the broker connection', () => {
  it('opens one client with the options given, however often connect comes', () => {
    host.handle({ op: 'connect', url: 'ws://127.0.0.1:9002', options: {} });
    expect(libraries).toHaveLength(1);
    expect(library().url).toBe('ws://127.0.0.1:9001');
    expect(library().options).toEqual({ clientId: 'c1', reconnectPeriod: 0 });
  });

  it('posts the events of one burst together, in order, the payloads copied into one transferred buffer', () => {
    // The library hands out views into a larger buffer that it reuses.
    const pool = new Uint8Array([9, 9, 1, 2, 9]);
    library().emit('connect');
    library().emit('message', '/a', pool.subarray(2, 4));
    // Overwrites the bytes behind the first view: the pool becomes 9, 3, 4, 5, 9, and a view kept
    // from the first message would now read 4, 5. The expected 1, 2 therefore shows that the host
    // copied on arrival.
    pool.set([3, 4, 5], 1);
    library().emit('message', '/b', pool.subarray(1, 4));
    library().emit('error', new Error('bad packet'));
    library().emit('close');
    expect(posts).toHaveLength(0);
    flush();
    expect(posts).toHaveLength(1);
    // The first payload has start 0 and length 2, the second start 2 and length 3, so the shared
    // buffer is 5 bytes long.
    const { events: got, bytes } = posts[0]!.batch;
    const shown = got.map((e) =>
      e.ev === 'message' ? [e.ev, e.topic, [...new Uint8Array(bytes, e.start, e.length)]] : [e.ev],
    );
    expect(shown).toEqual([['connect'], ['message', '/a', [1, 2]], ['message', '/b', [3, 4, 5]], ['error'], ['close']]);
    expect(got[3]).toEqual({ ev: 'error', message: 'bad packet' });
    expect(posts[0]!.transfer).toEqual([bytes]);
  });

  it.each([
    ['subscribe', 'subscribed', undefined, {}],
    ['subscribe', 'subscribed', new Error('not authorised'), { error: 'not authorised' }],
    ['unsubscribe', 'unsubscribed', undefined, {}],
    ['unsubscribe', 'unsubscribed', new Error('gone'), { error: 'gone' }],
  ] as const)('answers %s with %s and the library error, if any', (op, ev, err, extra) => {
    host.handle({ op, id: 7, topic: '/t/x' });
    expect(library().calls.map((c) => [c.op, c.topic])).toEqual([[op, '/t/x']]);
    library().calls[0]!.cb(err);
    flush();
    expect(events()).toEqual([{ ev, id: 7, ...extra }]);
  });

  it('refuses a subscription before any connect', () => {
    // A host of its own, as the shared one is already connected. Its factory throws, so a
    // subscription that tried to open a client would fail the test.
    const alone = new MqttWorkerHost(
      (batch) => posts.push({ batch, transfer: [] }),
      () => {
        throw new Error('no client expected');
      },
    );
    alone.handle({ op: 'subscribe', id: 1, topic: '/t' });
    flush();
    expect(events()).toEqual([{ ev: 'subscribed', id: 1, error: 'not connected' }]);
  });

  it('ends the client at once, delivers what came before, then the end, and nothing after', () => {
    library().emit('connect');
    library().emit('message', '/a', new Uint8Array([1]));
    host.handle({ op: 'end' });
    expect(library().endedWith?.[0]).toBe(true);
    // The library closes the socket while it ends, and a late packet may still come.
    library().emit('close');
    // Once the end was asked for, the message handler returns before it copies the payload, so no
    // bytes without an event get into the last batch.
    library().emit('message', '/a', new Uint8Array([2]));
    // The earlier connect and message are still waiting: no time has passed, and the end has not
    // been confirmed.
    expect(posts).toHaveLength(0);
    // The third argument is the host's done callback. It adds the ended event and posts directly,
    // so no flush is needed before the check.
    (library().endedWith![2] as () => void)();
    expect(events().map((e) => e.ev)).toEqual(['connect', 'message', 'ended']);
    const later: WorkerCommand[] = [
      { op: 'subscribe', id: 2, topic: '/t' },
      { op: 'connect', url: 'ws://127.0.0.1:9003', options: {} },
    ];
    // The ending flag is never cleared, so a host that has ended cannot be opened again; a new
    // connection needs a new host.
    for (const c of later) host.handle(c);
    library().emit('connect');
    flush();
    expect(events().map((e) => e.ev)).toEqual(['connect', 'message', 'ended']);
    expect(libraries).toHaveLength(1);
    expect(library().calls).toEqual([]);
  });
});
