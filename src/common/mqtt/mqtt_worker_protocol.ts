import type { IClientOptions } from 'mqtt';

/** What the page asks of the broker connection in its worker. */
export type WorkerCommand =
  | { op: 'connect'; url: string; options: IClientOptions }
  | { op: 'subscribe'; id: number; topic: string }
  | { op: 'unsubscribe'; id: number; topic: string }
  | { op: 'end' };

/** What the connection reports, in the order it happened; a payload is its place in the batch's bytes. */
export type WorkerEvent =
  | { ev: 'connect' }
  | { ev: 'close' }
  | { ev: 'error'; message: string }
  | { ev: 'message'; topic: string; start: number; length: number }
  | { ev: 'subscribed'; id: number; error?: string }
  | { ev: 'unsubscribed'; id: number; error?: string }
  | { ev: 'ended' };

/** One post from the worker: every event since the last one, and the payloads one after another (transferred). */
export interface WorkerBatch {
  events: WorkerEvent[];
  bytes: ArrayBuffer;
}
