// The module worker that holds the page's broker connection: the MQTT library's receive path (its streams, buffers
// and packet parser) runs here, and the page gets the payloads only.
import mqtt, { type MqttClient as LibClient } from 'mqtt';
import type { ServerClient } from './mqtt_client';
import { MqttWorkerHost } from './mqtt_worker_host';
import type { WorkerBatch, WorkerCommand } from './mqtt_worker_protocol';

interface WorkerScope {
  onmessage: ((e: MessageEvent<WorkerCommand>) => void) | null;
  postMessage(batch: WorkerBatch, transfer: Transferable[]): void;
  close(): void;
}

const scope = self as unknown as WorkerScope;
const host = new MqttWorkerHost(
  (batch, transfer) => {
    scope.postMessage(batch, transfer);
    if (batch.events.some((e) => e.ev === 'ended')) scope.close();
  },
  (url, options) => mqtt.connect(url, options) as LibClient as ServerClient,
);
scope.onmessage = (e) => host.handle(e.data);
