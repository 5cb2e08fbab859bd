import type { IClientOptions } from 'mqtt';
import type { ServerClient } from './mqtt_client';
import type { WorkerBatch, WorkerCommand, WorkerEvent } from './mqtt_worker_protocol';

export type WorkerPost = (batch: WorkerBatch, transfer: ArrayBuffer[]) => void;

// A robot sends its status topics in one burst: the messages of a burst cross to the page in one post, which
// costs the page one task instead of one per message. Short enough that no reader sees it.
export const BATCH_WINDOW_MS = 4;

/**
 * The worker's side: runs the MQTT library's client for the page and reports its events in batches. Nothing is
 * reported after the page asked to end, except that the end is done.
 */
export class MqttWorkerHost {
  private server: ServerClient | undefined;
  private ending = false;
  private events: WorkerEvent[] = [];
  private payloads: Uint8Array[] = [];
  private payloadBytes = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly post: WorkerPost,
    private readonly factory: (url: string, options: IClientOptions) => ServerClient,
  ) {}

  handle(command: WorkerCommand): void {
    if (this.ending) return;
    switch (command.op) {
      case 'connect':
        if (!this.server) this.open(command.url, command.options);
        return;
      case 'subscribe':
      case 'unsubscribe':
        this.relay(command);
        return;
      case 'end':
        this.end();
        return;
    }
  }

  private relay(command: Extract<WorkerCommand, { op: 'subscribe' | 'unsubscribe' }>): void {
    const ev = command.op === 'subscribe' ? 'subscribed' : 'unsubscribed';
    const answer = (err?: Error | null) => this.report({ ev, id: command.id, ...(err ? { error: err.message } : {}) });
    if (!this.server) answer(new Error('not connected'));
    else if (command.op === 'subscribe') this.server.subscribe(command.topic, { qos: 0 }, answer);
    else this.server.unsubscribe(command.topic, answer);
  }

  private open(url: string, options: IClientOptions): void {
    const server = this.factory(url, options);
    this.server = server;
    server.on('connect', () => this.report({ ev: 'connect' }));
    server.on('close', () => this.report({ ev: 'close' }));
    server.on('error', (e) => this.report({ ev: 'error', message: e.message }));
    server.on('message', (topic, payload) => {
      if (this.ending) return;
      // The library's buffer may be a view into a larger one it reuses: copied now, before it is overwritten.
      this.payloads.push(new Uint8Array(payload));
      this.report({ ev: 'message', topic, start: this.payloadBytes, length: payload.byteLength });
      this.payloadBytes += payload.byteLength;
    });
  }

  private end(): void {
    this.ending = true;
    // What happened before the end still reaches the page, in order, then the end itself.
    const done = () => {
      this.events.push({ ev: 'ended' });
      this.flush();
    };
    if (this.server) this.server.end(true, {}, done);
    else done();
  }

  private report(event: WorkerEvent): void {
    if (this.ending) return;
    this.events.push(event);
    this.timer ??= setTimeout(() => this.flush(), BATCH_WINDOW_MS);
  }

  private flush(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.events.length === 0) return;
    // One buffer for the whole batch: each transferred buffer costs the page a little.
    const bytes = new Uint8Array(this.payloadBytes);
    let at = 0;
    for (const p of this.payloads) {
      bytes.set(p, at);
      at += p.byteLength;
    }
    const batch = { events: this.events, bytes: bytes.buffer };
    this.events = [];
    this.payloads = [];
    this.payloadBytes = 0;
    this.post(batch, [bytes.buffer]);
  }
}
