/*
 * Drives WorkerServerClient from the page side with a fake worker, so each test sees the commands
 * posted and decides when, and in which order, the answers come. Commands gather in the fake's
 * list, while events go back through `answer`, or through `fail` for a worker error. The handlers
 * added before each test write into one shared list, `seen`, which records the order of the events
 * and, for connect and close, the `connected` flag at that moment. The clock is faked because the
 * wait for a confirmed end is a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WorkerBatch, WorkerCommand, WorkerEvent } from './mqtt_worker_protocol';
import { END_WAIT_MS, type WorkerPort, WorkerServerClient } from './worker_server_client';

/** A worker whose answers the test posts. */
class FakeWorker implements WorkerPort {
  onmessage: WorkerPort['onmessage'] = null;
  onerror: WorkerPort['onerror'] = null;
  readonly commands: WorkerCommand[] = [];
  terminated = 0;
  postMessage(command: WorkerCommand) {
    this.commands.push(command);
  }
  terminate() {
    this.terminated += 1;
  }
  /** Posts the events with the payloads given, laid one after another as the worker does. */
  answer(...events: (WorkerEvent | { ev: 'message'; topic: string; payload: number[] })[]) {
    // Payloads share one buffer and each message carries only its place in it: [1, 2] and then [3]
    // become the bytes 1, 2, 3 with start 0, length 2 and start 2, length 1.
    const all: number[] = [];
    const laid = events.map((e) => {
      if (!('payload' in e)) return e;
      const start = all.length;
      all.push(...e.payload);
      return { ev: 'message' as const, topic: e.topic, start, length: e.payload.length };
    });
    // The client sets `onmessage` to null once it has stopped the worker, so an answer posted
    // after that reaches nobody instead of throwing.
    this.onmessage?.({ data: { events: laid, bytes: new Uint8Array(all).buffer } } as MessageEvent<WorkerBatch>);
  }
  fail(message: string) {
    // The client calls `preventDefault` on an error that comes before the end, so the fake event
    // has to carry it.
    this.onerror?.({ message, preventDefault() {} } as ErrorEvent);
  }
}

let worker: FakeWorker;
let client: WorkerServerClient;
let seen: string[];

beforeEach(() => {
  vi.useFakeTimers();
  worker = new FakeWorker();
  seen = [];
  // The constructor posts the connect command at once, so `commands[0]` is the connect in every
  // test and later commands start at index 1.
  client = new WorkerServerClient('ws://127.0.0.1:9001/mqtt', { clientId: 'c1', reconnectPeriod: 0 }, () => worker);
  client.on('connect', () => seen.push(`connect ${client.connected}`));
  client.on('close', () => seen.push(`close ${client.connected}`));
  client.on('error', (e) => seen.push(`error ${e.message}`));
  client.on('message', (topic, payload) => seen.push(`${topic} ${[...payload].join(',')}`));
});
afterEach(() => vi.useRealTimers());

describe('the page side of the broker connection in a worker', () => {
  it('asks the worker to connect with the options given', () => {
    expect(worker.commands).toEqual([
      { op: 'connect', url: 'ws://127.0.0.1:9001/mqtt', options: { clientId: 'c1', reconnectPeriod: 0 } },
    ]);
  });

  it('hands the events of a batch on in their order', () => {
    worker.answer(
      { ev: 'connect' },
      { ev: 'message', topic: '/a', payload: [1, 2] },
      { ev: 'message', topic: '/b', payload: [3] },
    );
    worker.answer({ ev: 'error', message: 'keepalive timeout' }, { ev: 'close' });
    expect(seen).toEqual(['connect true', '/a 1,2', '/b 3', 'error keepalive timeout', 'close false']);
  });

  it('answers each subscription by its own id, an error with its message', () => {
    const answers: string[] = [];
    client.subscribe('/t/1', { qos: 0 }, (err) => answers.push(`1 ${err?.message ?? 'ok'}`));
    client.subscribe('/t/2', { qos: 0 }, (err) => answers.push(`2 ${err?.message ?? 'ok'}`));
    client.unsubscribe('/t/3', (err) => answers.push(`3 ${err?.message ?? 'ok'}`));
    const ids = worker.commands.slice(1).map((c) => (c as { id: number }).id);
    expect(new Set(ids).size).toBe(3);
    expect(worker.commands.slice(1).map((c) => [c.op, (c as { topic: string }).topic])).toEqual([
      ['subscribe', '/t/1'],
      ['subscribe', '/t/2'],
      ['unsubscribe', '/t/3'],
    ]);
    // The answers come in another order than the requests, so only a lookup by id can give the
    // right pairs. An answer without `error` reaches its callback as null, which reads as ok here.
    worker.answer(
      { ev: 'subscribed', id: ids[1]!, error: 'not authorised' },
      { ev: 'unsubscribed', id: ids[2]! },
      { ev: 'subscribed', id: ids[0]! },
    );
    expect(answers).toEqual(['2 not authorised', '3 ok', '1 ok']);
  });

  it('ends the connection, then stops the worker, and hands on nothing after', () => {
    const done = vi.fn();
    worker.answer({ ev: 'connect' });
    const subscribed = vi.fn();
    client.subscribe('/t', { qos: 0 }, subscribed);
    client.end(true, {}, done);
    expect(worker.commands.at(-1)).toEqual({ op: 'end' });
    expect(client.connected).toBe(false);
    // Once ended, the client skips every event except `ended`, even a close, so this batch changes
    // nothing and the worker keeps running until it confirms.
    worker.answer({ ev: 'message', topic: '/a', payload: [1] }, { ev: 'subscribed', id: 2 }, { ev: 'close' });
    expect(worker.terminated).toBe(0);
    worker.answer({ ev: 'ended' });
    expect(worker.terminated).toBe(1);
    expect(done).toHaveBeenCalledOnce();
    worker.answer({ ev: 'message', topic: '/a', payload: [2] });
    client.subscribe('/t', { qos: 0 });
    client.end(true);
    // The confirmed end cleared its timer; a timer left running would fire within this step.
    vi.advanceTimersByTime(END_WAIT_MS);
    expect(seen).toEqual(['connect true']);
    expect(subscribed).not.toHaveBeenCalled();
    expect(worker.terminated).toBe(1);
    expect(worker.commands.filter((c) => c.op === 'end')).toHaveLength(1);
  });

  it('stops a worker that does not confirm the end', () => {
    const done = vi.fn();
    client.end(true, {}, done);
    // The wait is checked on both sides of its limit: at 999 ms the worker still runs, at 1000 ms
    // it is stopped and the end's callback runs.
    vi.advanceTimersByTime(END_WAIT_MS - 1);
    expect(worker.terminated).toBe(0);
    vi.advanceTimersByTime(1);
    expect(worker.terminated).toBe(1);
    expect(done).toHaveBeenCalledOnce();
  });

  it('reports a worker that failed as an error, and stops it at once on the end', () => {
    worker.fail('script blocked');
    expect(seen).toEqual(['error mqtt worker: script blocked']);
    client.end(true);
    // A failed worker cannot be expected to confirm, so the end skips the command and the timer;
    // the clock is not moved here.
    expect(worker.terminated).toBe(1);
  });
});
