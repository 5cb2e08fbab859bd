import type { MqttConnection } from './broker';
import type { LogEntry } from './request_log';
import type { Script } from './scripts';

export type { ScriptedReply } from './scripts';
export type { LogEntry, MqttConnection, Script };

/** Drives a running simulator through its control API, from a test in this or another process. */
export class SimControl {
  constructor(readonly httpUrl: string) {}

  private async call<T>(method: 'GET' | 'POST', action: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.httpUrl}/__sim/${action}`, {
      method,
      ...(body === undefined ? {} : { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
    });
    const json = (await res.json()) as T & { error?: string };
    if (!res.ok) throw new Error(`sim ${action}: ${json.error ?? res.status}`);
    return json;
  }

  /** Seeded state back; scripts, request log and MQTT connection log cleared. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  /** Scripts the next reply (or `times` replies) of a method and path, ahead of its route. */
  async script(script: Script): Promise<void> {
    await this.call('POST', 'script', script);
  }

  /** Requests received since the last reset, oldest first. */
  log(): Promise<LogEntry[]> {
    return this.call('GET', 'log');
  }

  /** Expires one login token, or all of them: the next call with it gets code 61. */
  async expireTokens(token?: string): Promise<number> {
    return (await this.call<{ expired: number }>('POST', 'tokens/expire', token === undefined ? {} : { token }))
      .expired;
  }

  /** The SMS codes sent so far, by mobile number. */
  smsCodes(): Promise<Record<string, string>> {
    return this.call('GET', 'sms');
  }

  mqttConnections(): Promise<MqttConnection[]> {
    return this.call('GET', 'mqtt/connections');
  }
}
