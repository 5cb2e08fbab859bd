import type { IClientOptions } from 'mqtt';
import type { ServerClient } from '@/common/mqtt/mqtt_client';
import { MqttWorkerHost } from '@/common/mqtt/mqtt_worker_host';
import type { WorkerBatch } from '@/common/mqtt/mqtt_worker_protocol';
import type { WorkerPort } from '@/common/mqtt/worker_server_client';

/**
 * A worker in this thread: the host runs the given library client, and each message crosses as a browser's
 * would, cloned (payloads transferred) and delivered in a later task.
 */
export function inMemoryMqttWorker(factory: (url: string, options: IClientOptions) => ServerClient): WorkerPort & {
  terminated: boolean;
} {
  const port = {
    terminated: false,
    onmessage: null as WorkerPort['onmessage'],
    onerror: null as WorkerPort['onerror'],
    postMessage(command: Parameters<WorkerPort['postMessage']>[0]) {
      const copy = structuredClone(command);
      setTimeout(() => {
        if (!port.terminated) host.handle(copy);
      }, 0);
    },
    terminate() {
      port.terminated = true;
    },
  };
  const host = new MqttWorkerHost((batch, transfer) => {
    const copy: WorkerBatch = structuredClone(batch, { transfer });
    setTimeout(() => {
      if (!port.terminated) port.onmessage?.({ data: copy } as MessageEvent<WorkerBatch>);
    }, 0);
  }, factory);
  return port;
}
