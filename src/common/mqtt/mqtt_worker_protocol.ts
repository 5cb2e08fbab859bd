import type { IClientOptions } from 'mqtt';

/** What the page asks of the broker connection in its worker. */
export type WorkerCommand =
  | { op: 'connect'; url: string; options: IClientOptions }
  | { op: 'subscribe'; id: number; topic: string }
  | { op: 'unsubscribe'; id: number; topic: string }
  | { op: 'end' };

/** What the connection reports, in the order it happened; a payload is an ArrayBuffer of its own, transferred. */
export type WorkerEvent =
  | { ev: 'connect' }
  | { ev: 'close' }
  | { ev: 'error'; message: string }
  | { ev: 'message'; topic: string; payload: ArrayBuffer }
  | { ev: 'subscribed'; id: number; error?: string }
  | { ev: 'unsubscribed'; id: number; error?: string }
  | { ev: 'ended' };

/** One post from the worker: every event since the last one. */
export interface WorkerBatch {
  events: WorkerEvent[];
}
