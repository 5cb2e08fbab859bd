/*
 * Tests N8MqttManager together with the real MqttClient, on fake timers and with a fake server in
 * place of the broker. Each connection attempt calls the factory, which adds a FakeServer to
 * servers, so the length of that list counts the attempts and its last entry is the current one. A
 * test then opens, refuses or drops that server by hand and moves the clock on. The cases cover
 * the pauses between retries, the counting and restoring of subscriptions, the topic suffixes
 * accepted, the decoding of messages and the choice of ws or wss for the broker address.
 */
import { create, toBinary } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CommonHeaderSchema,
  StatusNotify_StatusType,
  StatusNotifyHeartBeatSchema,
  StatusNotifySchema,
} from '@/generated/proto/edge_gateway_pb';
import { freshStart } from '@/testing/fresh_start';
import type { ServerClient } from './mqtt_client';
import { type MqttListener, N8MqttManager, robotTopicSuffix } from './n8_mqtt_manager';

/** A broker connection that opens or fails when the test says. */
class FakeServer implements ServerClient {
  connected = false;
  readonly handlers = new Map<string, ((...a: never[]) => void)[]>();
  readonly subscribed: string[] = [];
  readonly unsubscribed: string[] = [];
  ended = false;
  constructor(readonly username: string) {}
  on(event: string, cb: (...a: never[]) => void) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), cb]);
    return this;
  }
  emit(event: string, ...args: unknown[]) {
    for (const h of this.handlers.get(event) ?? []) (h as (...a: unknown[]) => void)(...args);
  }
  open() {
    this.connected = true;
    this.emit('connect');
  }
  /**
   * An error alone, with no close after it, must be enough to start the next retry.
   */
  refuse() {
    this.emit('error', new Error('refused'));
  }
  /**
   * Never answers the callback. The client marks a topic as held when it asks for it, not when the
   * broker confirms, so the tests need no answer.
   */
  subscribe(topic: string) {
    this.subscribed.push(topic);
    return this;
  }
  unsubscribe(topic: string) {
    this.unsubscribed.push(topic);
    return this;
  }
  /**
   * Emits no close event; the client lets go of its server before it calls end and would ignore
   * one anyway.
   */
  end() {
    this.ended = true;
    this.connected = false;
    return this;
  }
}

let servers: FakeServer[];
const manager = () =>
  new N8MqttManager(
    (_url, opts) => {
      const s = new FakeServer(String(opts.username));
      servers.push(s);
      return s;
    },
    () => 'mqtt://broker.test:1883',
  );
const last = () => servers[servers.length - 1]!;
/**
 * Adds no time, but runs timers that are already due and lets pending promises settle; used before
 * the subscriptions are checked.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * Builds the envelope as it comes from the broker: the inner message already encoded in data,
 * statusType saying which type it is, and the version in the head.
 */
function notify(statusType: number, data: Uint8Array, version = 1) {
  return toBinary(
    StatusNotifySchema,
    create(StatusNotifySchema, { head: create(CommonHeaderSchema, { version }), statusType, data }),
  );
}

beforeEach(async () => {
  vi.useFakeTimers();
  await freshStart();
  servers = [];
});
afterEach(() => vi.useRealTimers());

describe('retry loop', () => {
  it('waits 2 s, 5 s and 10 s by the number of retries, and a connection resets the count', async () => {
    const m = manager();
    await m.connect();
    const waits: number[] = [];
    // Refusal number i raises the retry count to i. Counts 1 to 9 wait 2 s, 10 to 29 wait 5 s, and
    // from 30 on 10 s, so 31 rounds cross both borders and see the longest pause twice.
    for (let i = 1; i <= 31; i++) {
      last().refuse();
      const before = servers.length;
      let waited = 0;
      // Moves on in steps of one second until the factory is called again. The pauses are whole
      // seconds, so the sum is exact.
      while (servers.length === before) {
        await vi.advanceTimersByTimeAsync(1000);
        waited += 1000;
      }
      waits.push(waited);
    }
    expect(waits.slice(0, 9)).toEqual(Array(9).fill(2000));
    expect(waits.slice(9, 29)).toEqual(Array(20).fill(5000));
    expect(waits.slice(29)).toEqual([10000, 10000]);
    last().open();
    expect(m.client.retryCount).toBe(0);
  });

  it('a disconnect during a wait leaves no later connection', async () => {
    const m = manager();
    await m.connect();
    last().refuse();
    m.disConnect();
    // Six times the longest pause, so a timer that survived the disconnect would have fired by
    // now.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(servers).toHaveLength(1);
  });

  it('connects with an empty user name and password when nobody is logged in', async () => {
    await manager().connect();
    // The factory turns the name into a string, so a missing one would read 'undefined'; the empty
    // result shows that an empty name was really passed.
    expect(last().username).toBe('');
  });
});

describe('subscriptions', () => {
  const suffix = '/N8/dev-1';

  it('subscribes a topic once for two listeners and unsubscribes it when both are gone', async () => {
    const m = manager();
    await m.connect();
    last().open();
    // Kept in variables because removeMqttListener has to be given the same function again.
    const a: MqttListener = () => undefined;
    const b: MqttListener = () => undefined;
    m.addMqttListener(a, ['/robot/mqtt/status/heartbeat'], suffix);
    m.addMqttListener(b, ['/robot/mqtt/status/heartbeat'], suffix);
    await flush();
    expect(last().subscribed).toEqual(['/robot/mqtt/status/heartbeat/N8/dev-1']);
    m.removeMqttListener(a);
    expect(last().unsubscribed).toEqual([]);
    m.removeMqttListener(b);
    // Checked without a flush: the unsubscribe has to happen within removeMqttListener itself.
    expect(last().unsubscribed).toEqual(['/robot/mqtt/status/heartbeat/N8/dev-1']);
  });

  it('subscribes a listener added before the connection once the connection is made, and again after a new one', async () => {
    const m = manager();
    m.addMqttListener(() => undefined, ['/t/a', '/t/b'], suffix);
    await m.connect();
    await flush();
    // The attempt is still opening, and nothing may be subscribed before the connect event.
    expect(last().subscribed).toEqual([]);
    last().open();
    await flush();
    // Sorted because the order of the subscriptions does not matter, only that each topic comes
    // once.
    expect([...last().subscribed].sort()).toEqual(['/t/a/N8/dev-1', '/t/b/N8/dev-1']);
    // The connection drops: our loop opens a new session, which holds nothing, so everything counted comes back.
    last().connected = false;
    last().emit('close');
    // The successful open set the retry count back to 0, so the pause after this drop is the
    // shortest one, 2 s.
    await vi.advanceTimersByTimeAsync(2000);
    expect(servers).toHaveLength(2);
    last().open();
    await flush();
    expect([...last().subscribed].sort()).toEqual(['/t/a/N8/dev-1', '/t/b/N8/dev-1']);
  });

  // A suffix must be exactly two non-empty levels with a leading slash. The cases break this with
  // wildcards, a missing slash, an empty second level, too many levels, too few, and a control
  // character.
  it.each(['/N8/#', '/N8/+', '/N8/a/b/../c#', 'N8/dev', '/N8/', '/N8/a/b', '/N8', '/N8/dev\u0000'])(
    'refuses the topic suffix %j',
    (bad) => {
      const m = manager();
      expect(m.addMqttListener(() => undefined, ['/t'], bad)).toBe(false);
      // A refusal must leave no count behind, since counted topics are subscribed again on each
      // new connection.
      expect(m.topicCounts.size).toBe(0);
    },
  );

  it('builds the suffix only from names that stay one level each', () => {
    expect(robotTopicSuffix('N8', 'dev-1')).toBe('/N8/dev-1');
    expect(robotTopicSuffix('N8', 'a/b')).toBeUndefined();
    expect(robotTopicSuffix('N8', undefined)).toBeUndefined();
  });

  it.each([
    ['a level separator', 'N8-1/x'],
    ['a single-level wildcard', 'N8+'],
    ['a multi-level wildcard', 'N8#'],
    ['a control character', 'N8\u0000'],
    ['nothing', ''],
  ])('refuses a device name with %s, so a robot cannot widen what the page subscribes to', (_name, device) => {
    expect(robotTopicSuffix('N8', device)).toBeUndefined();
    // The same bad name is tried in the other position, as either level could widen the filter.
    expect(robotTopicSuffix(device, 'dev-1')).toBeUndefined();
    // The manager checks the suffix itself too, so a caller who joins the string by hand, past
    // robotTopicSuffix, is refused as well.
    expect(manager().addMqttListener(() => {}, ['/hb'], `/N8/${device}`)).toBe(false);
  });

  // None of these characters has a meaning in a topic filter, so the name goes in unchanged and
  // unescaped: '100%' gives '/N8/100%'.
  it.each(['a?b', '..', '100%', 'Halle "3"'])('keeps %s, which is one plain topic level', (device) => {
    expect(robotTopicSuffix('N8', device)).toBe(`/N8/${device}`);
  });
});

describe('receiving', () => {
  it('hands each listener of the topic the decoded message and header version; an unknown type gives nothing', async () => {
    const m = manager();
    const got: unknown[] = [];
    m.addMqttListener((topic, msg, version) => got.push([topic, msg?.$typeName, version]), ['/hb'], '/N8/d');
    const hb = toBinary(StatusNotifyHeartBeatSchema, create(StatusNotifyHeartBeatSchema, {}));
    // Handed in directly, without a connection: delivery depends only on the listeners registered
    // for the full topic, here '/hb' plus '/N8/d'.
    m.onReceiveMqttMessage('/hb/N8/d', notify(StatusNotify_StatusType.StatusType_HeartBeat, hb, 2));
    // The envelope decodes but its type is unknown, so the listener is still called, with no
    // message and with version 3.
    m.onReceiveMqttMessage('/hb/N8/d', notify(999, new Uint8Array(), 3));
    // A known type on a topic without a listener, which must add no third entry.
    m.onReceiveMqttMessage('/other', notify(StatusNotify_StatusType.StatusType_HeartBeat, hb));
    expect(got).toEqual([
      ['/hb/N8/d', 'edge_gateway.StatusNotifyHeartBeat', 2],
      ['/hb/N8/d', undefined, 3],
    ]);
  });

  it('drops a payload that does not decode and goes on with the next one', () => {
    const m = manager();
    let calls = 0;
    m.addMqttListener(() => calls++, ['/hb'], '/N8/d');
    // Called directly, so a decoding error that escaped the manager would fail the test here.
    m.onReceiveMqttMessage('/hb/N8/d', new Uint8Array([0xff, 0xff, 0xff]));
    m.onReceiveMqttMessage('/hb/N8/d', notify(999, new Uint8Array()));
    // The one call comes from the second payload, whose envelope is valid though its type is
    // unknown.
    expect(calls).toBe(1);
  });
});

describe('broker address', () => {
  it.each([
    ['ws://127.0.0.1:18831', 'ws://127.0.0.1:18831'],
    ['ws://localhost:8083/mqtt', 'ws://localhost:8083/mqtt'],
    ['ws://mqtt.example.com/mqtt', 'wss://mqtt.example.com/mqtt'],
    ['wss://mqtt.example.com/mqtt', 'wss://mqtt.example.com/mqtt'],
    ['ws://127.example.com/mqtt', 'wss://127.example.com/mqtt'],
    ['ws://127.0.0.1.example.com/mqtt', 'wss://127.0.0.1.example.com/mqtt'],
    ['ws://127.1:1883', 'ws://127.1:1883'],
    ['ws://[::1]:8083', 'ws://[::1]:8083'],
  ])('%s is used as %s', async (url, out) => {
    const { secureUnlessLoopback } = await import('./mqtt_api');
    expect(secureUnlessLoopback(url)).toBe(out);
  });
});
