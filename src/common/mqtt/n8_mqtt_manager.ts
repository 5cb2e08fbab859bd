import { readStatusNotify, type StatusMessage } from '@/business/business_qv/robot_n8/proto/status_notify';
import { UserInfoManager } from '@/common/manager/user_info_manager';
import { errorText, Log } from '@/common/utils/log';
import { MQTTApi } from './mqtt_api';
import { MqttClient, type ServerClientFactory } from './mqtt_client';

export const MqttTopics = {
  taskRun: '/robot/mqtt/status/taskrun',
  heartBeat: '/robot/mqtt/status/heartbeat',
  chassisBasic: '/robot/mqtt/status/chassis/basic',
  robotLocate: '/robot/mqtt/status/robotlocate',
  realtimeAlerts: '/robot/mqtt/status/realtime_alerts',
};

export const ROBOT_STATUS_TOPICS = [
  MqttTopics.taskRun,
  MqttTopics.heartBeat,
  MqttTopics.chassisBasic,
  MqttTopics.robotLocate,
  MqttTopics.realtimeAlerts,
];

/** The decoded inner message of a status, or nothing for status types the app does not read. */
export type StatusInner = StatusMessage['message'];
export type MqttListener = (topic: string, message: StatusInner | undefined, headerVersion: number) => void;

// One topic level: no wildcard, separator or control character may come in from a robot's names.
const LEVEL = /^[^/#+\p{Cc}]+$/u;
// A robot's suffix is exactly two levels, product model and device name.
const SUFFIX = /^\/[^/#+\p{Cc}]+\/[^/#+\p{Cc}]+$/u;

/** The robot's topic suffix: "/" + product model + "/" + device name; nothing when either would break a level. */
export function robotTopicSuffix(productModel: string | undefined, deviceName: string | undefined): string | undefined {
  if (!productModel || !deviceName || !LEVEL.test(productModel) || !LEVEL.test(deviceName)) return undefined;
  return `/${productModel}/${deviceName}`;
}

/** Status messages received and decoded since start, over every manager. */
export const statusCounts = { received: 0, decoded: 0 };
// Only a benchmark build shows them; elsewhere the line is not in the bundle.
if (import.meta.env.VITE_TVK_BENCH === '1') Object.assign(globalThis, { __tvkStatusCounts: statusCounts });

class Gate {
  done = false;
  private resolve!: (v: boolean) => void;
  readonly promise = new Promise<boolean>((r) => {
    this.resolve = r;
  });
  complete(): void {
    if (this.done) return;
    this.done = true;
    this.resolve(true);
  }
}

/** Subscriptions counted per topic, listeners per robot page, and each status decoded once per listener. */
export class N8MqttManager {
  private gate = new Gate();
  readonly topicCounts = new Map<string, number>();
  private readonly listeners = new Map<MqttListener, string[]>();
  private _client: MqttClient | undefined;

  constructor(
    private readonly factory?: ServerClientFactory,
    private readonly url: () => string = () => MQTTApi.url(),
  ) {}

  get client(): MqttClient {
    this._client ??= new MqttClient(
      this.url,
      (topic, payload) => this.onReceiveMqttMessage(topic, payload),
      () => this.onConnected(),
      this.factory,
    );
    return this._client;
  }

  private onConnected(): void {
    this.gate.complete();
    for (const [topic, count] of this.topicCounts) {
      if (count > 0) void this._subScribeTopics([topic]);
    }
  }

  async connect(): Promise<void> {
    if (this.gate.done) {
      this.disConnect();
      const gate = this.gate;
      await new Promise((r) => setTimeout(r, 1000));
      // A disConnect during the pause (the page closed) wins: nothing connects after it.
      if (this.gate !== gate) return;
    }
    const token = UserInfoManager.isCreated ? UserInfoManager.instance.token : '';
    await this.client.connect(token, token);
  }

  disConnect(): void {
    Log.t('mqtt 断开连接');
    this.gate = new Gate();
    this._client?.disConnect();
    this.listeners.clear();
  }

  async _subScribeTopics(topics: string[]): Promise<void> {
    const gate = this.gate;
    await gate.promise;
    try {
      this.client.subScribeTopics(topics);
    } catch (e) {
      // The next connection subscribes again: the topic's count is still above 0.
      Log.i(`subscribe deferred: ${errorText(e)}`);
    }
  }

  /** Registers the listener on each topic + suffix; a suffix that would change the topic's levels is refused. */
  addMqttListener(listener: MqttListener, topics: readonly string[], suffix: string): boolean {
    if (!SUFFIX.test(suffix)) {
      Log.e(`refused MQTT topic suffix ${JSON.stringify(suffix)}`);
      return false;
    }
    const full = topics.map((t) => t + suffix);
    this.listeners.set(listener, full);
    for (const topic of full) {
      const before = this.topicCounts.get(topic) ?? 0;
      this.topicCounts.set(topic, before + 1);
      if (before === 0) void this._subScribeTopics(full);
    }
    Log.t(`_subScribeTopicNum ====== ${JSON.stringify(Object.fromEntries(this.topicCounts))}`);
    return true;
  }

  removeMqttListener(listener: MqttListener): void {
    const topics = this.listeners.get(listener) ?? [];
    this.listeners.delete(listener);
    for (const topic of topics) {
      const n = (this.topicCounts.get(topic) ?? 0) - 1;
      this.topicCounts.set(topic, n);
      if (n <= 0) this._client?.unScribeTopics([topic]);
    }
    Log.t(`_subScribeTopicNum ====== ${JSON.stringify(Object.fromEntries(this.topicCounts))}`);
  }

  /** A payload that does not decode, or a listener that throws, loses that one message only. */
  onReceiveMqttMessage(topic: string, payload: Uint8Array): void {
    statusCounts.received += 1;
    try {
      const notice = readStatusNotify(payload);
      statusCounts.decoded += 1;
      for (const [listener, topics] of [...this.listeners]) {
        if (topics.includes(topic)) listener(topic, notice.status?.message, notice.head.version);
      }
    } catch {
      // dropped on purpose: the stream goes on with the next message
    }
  }
}
