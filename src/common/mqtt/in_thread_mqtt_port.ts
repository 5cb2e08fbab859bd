import type { MqttClient as LibClient } from 'mqtt';
import type { ServerClient } from './mqtt_client';
import { MqttWorkerHost } from './mqtt_worker_host';
import type { WorkerBatch, WorkerCommand } from './mqtt_worker_protocol';
import type { WorkerPort } from './worker_server_client';

/**
 * The worker's host run in this thread, where there are no workers (Node). The library loads on first use, so a
 * page, whose connection lives in a worker, does not carry it too.
 */
export function inThreadMqttPort(): WorkerPort {
  let terminated = false;
  const port: WorkerPort = {
    onmessage: null,
    onerror: null,
    // One promise for every command keeps them in order.
    postMessage(command: WorkerCommand) {
      void host.then((h) => {
        if (!terminated) h?.handle(command);
      });
    },
    terminate() {
      terminated = true;
      // A worker's socket goes with it; here the client must be ended.
      void host.then((h) => h?.handle({ op: 'end' }));
    },
  };
  const host = import('mqtt').then(
    ({ default: mqtt }) =>
      new MqttWorkerHost(
        (batch) => {
          if (!terminated) port.onmessage?.({ data: batch } as MessageEvent<WorkerBatch>);
        },
        (url, options) => mqtt.connect(url, options) as LibClient as ServerClient,
      ),
    (e: unknown) => {
      port.onerror?.({ message: e instanceof Error ? e.message : String(e), preventDefault() {} } as ErrorEvent);
      return undefined;
    },
  );
  return port;
}
