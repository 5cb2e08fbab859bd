import type { IClientOptions } from 'mqtt';
import type { ServerClient } from './mqtt_client';
import type { WorkerBatch, WorkerCommand, WorkerEvent } from './mqtt_worker_protocol';

/** The part of a Web Worker the client uses; tests give a fake. */
export interface WorkerPort {
  onmessage: ((e: MessageEvent<WorkerBatch>) => void) | null;
  onerror: ((e: ErrorEvent) => void) | null;
  postMessage(command: WorkerCommand): void;
  terminate(): void;
}

type Handlers = {
  connect: (() => void)[];
  close: (() => void)[];
  error: ((e: Error) => void)[];
  message: ((topic: string, payload: Uint8Array) => void)[];
};

// A worker that does not confirm the end in this time is stopped anyway.
export const END_WAIT_MS = 1000;

/**
 * A broker connection held by a worker (see mqtt_worker.ts), with the library client's events and callbacks.
 * `end` closes the socket and then stops the worker; nothing is reported after it.
 */
export class WorkerServerClient implements ServerClient {
  connected = false;
  private readonly handlers: Handlers = { connect: [], close: [], error: [], message: [] };
  private readonly pending = new Map<number, (err?: Error | null) => void>();
  private nextId = 1;
  private ended = false;
  private broken = false;
  private worker: WorkerPort | undefined;
  private endTimer: ReturnType<typeof setTimeout> | undefined;
  private endCallback: (() => void) | undefined;

  constructor(url: string, options: IClientOptions, spawn: () => WorkerPort) {
    const worker = spawn();
    this.worker = worker;
    worker.onmessage = (e) => {
      const { events, bytes } = e.data;
      for (const event of events) {
        if (this.ended && event.ev !== 'ended') continue;
        this.dispatch(event, bytes);
      }
    };
    worker.onerror = (e) => {
      if (this.ended) {
        this.stop();
        return;
      }
      // A worker that could not start or threw leaves no connection: the owner hears it as an error.
      e.preventDefault();
      this.broken = true;
      this.connected = false;
      for (const cb of this.handlers.error) cb(new Error(`mqtt worker: ${e.message || 'failed'}`));
    };
    worker.postMessage({ op: 'connect', url, options });
  }

  on<E extends keyof Handlers>(event: E, cb: Handlers[E][number]): this {
    (this.handlers[event] as Handlers[E][number][]).push(cb);
    return this;
  }

  subscribe(topic: string, _opts: { qos: 0 }, cb?: (err?: Error | null) => void): this {
    this.command((id) => ({ op: 'subscribe', id, topic }), cb);
    return this;
  }

  unsubscribe(topic: string, cb?: (err?: Error) => void): this {
    this.command((id) => ({ op: 'unsubscribe', id, topic }), cb as ((err?: Error | null) => void) | undefined);
    return this;
  }

  end(_force?: boolean, _opts?: object, cb?: () => void): this {
    if (this.ended) return this;
    this.ended = true;
    this.connected = false;
    this.pending.clear();
    this.endCallback = cb;
    if (this.broken) {
      this.stop();
      return this;
    }
    this.worker?.postMessage({ op: 'end' });
    this.endTimer = setTimeout(() => this.stop(), END_WAIT_MS);
    return this;
  }

  private command(make: (id: number) => WorkerCommand, cb?: (err?: Error | null) => void): void {
    if (this.ended) return;
    const id = this.nextId++;
    if (cb) this.pending.set(id, cb);
    this.worker?.postMessage(make(id));
  }

  private dispatch(event: WorkerEvent, bytes: ArrayBuffer): void {
    switch (event.ev) {
      case 'connect':
        this.connected = true;
        for (const cb of this.handlers.connect) cb();
        return;
      case 'close':
        this.connected = false;
        for (const cb of this.handlers.close) cb();
        return;
      case 'error':
        for (const cb of this.handlers.error) cb(new Error(event.message));
        return;
      case 'message': {
        const payload = new Uint8Array(bytes, event.start, event.length);
        for (const cb of this.handlers.message) cb(event.topic, payload);
        return;
      }
      case 'subscribed':
      case 'unsubscribed': {
        const cb = this.pending.get(event.id);
        this.pending.delete(event.id);
        cb?.(event.error === undefined ? null : new Error(event.error));
        return;
      }
      case 'ended':
        this.stop();
        return;
    }
  }

  /** The worker is gone for good; the end's callback runs once. */
  private stop(): void {
    clearTimeout(this.endTimer);
    this.endTimer = undefined;
    const worker = this.worker;
    this.worker = undefined;
    if (!worker) return;
    worker.onmessage = null;
    worker.onerror = null;
    worker.terminate();
    const cb = this.endCallback;
    this.endCallback = undefined;
    cb?.();
  }
}

/** A module worker of the production build; Vite bundles mqtt_worker.ts on its own from this address. */
export function spawnMqttWorker(): WorkerPort {
  return new Worker(new URL('./mqtt_worker.ts', import.meta.url), { type: 'module', name: 'mqtt' }) as WorkerPort;
}
