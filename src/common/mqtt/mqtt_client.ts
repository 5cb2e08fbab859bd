import type { IClientOptions } from 'mqtt';
import { uuidV4 } from '@/business/business_qv/robot_n8/proto/uuid_v4';
import { Log } from '@/common/utils/log';
import { inThreadMqttPort } from './in_thread_mqtt_port';
import { spawnMqttWorker, WorkerServerClient } from './worker_server_client';

/** The part of the MQTT library's client that we use; tests give a fake. */
export interface ServerClient {
  readonly connected: boolean;
  on(event: 'connect', cb: () => void): unknown;
  on(event: 'close', cb: () => void): unknown;
  on(event: 'error', cb: (e: Error) => void): unknown;
  on(event: 'message', cb: (topic: string, payload: Uint8Array) => void): unknown;
  subscribe(topic: string, opts: { qos: 0 }, cb?: (err?: Error | null) => void): unknown;
  unsubscribe(topic: string, cb?: (err?: Error) => void): unknown;
  end(force?: boolean, opts?: object, cb?: () => void): unknown;
}

export type ServerClientFactory = (url: string, options: IClientOptions) => ServerClient;

// A page keeps the library's receive path off its main thread; where there are no workers (Node) it runs here.
const defaultFactory: ServerClientFactory = (url, options) =>
  new WorkerServerClient(url, options, typeof Worker === 'function' ? spawnMqttWorker : inThreadMqttPort);

export class MqttConnectionException extends Error {}

/**
 * One MQTT 3.1.1 connection. Our own retry loop is the only one (the library's reconnection stays off), both for a
 * connection that fails to open and for one that drops later, so one client id never runs two loops.
 */
export class MqttClient {
  readonly clientId = `mobileApp_${uuidV4()}`;
  connected = false;
  private userName = '';
  private password = '';
  retryCount = 0;
  private stopped = false;
  private server: ServerClient | undefined;
  private readonly held = new Set<string>();
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly url: () => string,
    private readonly onReceive: (topic: string, payload: Uint8Array) => void,
    private readonly onConnected: () => void,
    private readonly factory: ServerClientFactory = defaultFactory,
  ) {}

  connect(userName: string, password: string): Promise<void> {
    this.userName = userName;
    this.password = password;
    this.stopped = false;
    // An attempt still opening is kept: a second client with the same id would push the first off the broker.
    if (this.connected || this.server) return Promise.resolve();
    Log.i('mqtt 请求建立连接-------------');
    let retried = false;
    const retry = (why: string) => {
      if (retried || this.server !== server) return;
      retried = true;
      Log.i(`mqtt  连接失败-----${why}`);
      this.server = undefined;
      server.end(true);
      if (!this.stopped) void this.reConnect();
    };
    const server = this.factory(this.url(), {
      clientId: this.clientId,
      username: userName,
      password,
      protocolVersion: 4,
      protocolId: 'MQTT',
      keepalive: 20,
      connectTimeout: 2000,
      clean: true,
      // Our connected callback restores the subscriptions, so the library must not do it too.
      resubscribe: false,
      reconnectPeriod: 0,
    });
    this.server = server;
    server.on('connect', () => {
      if (this.server !== server) return;
      Log.t('mqtt 连接成功------------');
      this.retryCount = 0;
      this.connected = true;
      this.held.clear();
      this.onConnected();
    });
    server.on('close', () => {
      if (this.server !== server) return;
      this.connected = false;
      this.held.clear();
      retry('closed');
    });
    server.on('error', (e) => retry(e.message));
    server.on('message', (topic, payload) => {
      if (this.server === server) this.onReceive(topic, payload);
    });
    return Promise.resolve();
  }

  /** One step of the retry loop: wait longer the more often it failed, then try again unless stopped. */
  reConnect(): Promise<void> {
    this.retryCount += 1;
    const wait = this.retryCount < 10 ? 2000 : this.retryCount < 30 ? 5000 : 10_000;
    return new Promise((resolve) => {
      this.retryTimer = setTimeout(() => {
        this.retryTimer = undefined;
        if (!this.stopped) void this.connect(this.userName, this.password);
        resolve();
      }, wait);
    });
  }

  subScribeTopics(topics: readonly string[]): void {
    for (const topic of topics) {
      Log.i(`订阅topic= ${topic}`);
      const server = this.server;
      if (!server || !this.connected) throw new MqttConnectionException(`not connected (${topic})`);
      if (this.held.has(topic)) continue;
      this.held.add(topic);
      server.subscribe(topic, { qos: 0 }, (err) => {
        if (err) {
          this.held.delete(topic);
          Log.e(`subscribe ${topic} failed: ${err.message}`);
        }
      });
    }
  }

  unScribeTopics(topics: readonly string[]): void {
    for (const topic of topics) {
      Log.i(`取消订阅topic= ${topic}`);
      this.held.delete(topic);
      if (this.connected) this.server?.unsubscribe(topic);
    }
  }

  disConnect(): void {
    this.stopped = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    const server = this.server;
    this.server = undefined;
    this.connected = false;
    this.held.clear();
    server?.end(true);
  }
}
