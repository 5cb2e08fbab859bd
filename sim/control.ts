import type { MqttConnection } from './broker';
import type { LogEntry } from './request_log';
import type { RobotCallEntry } from './robots/command_log';
import type { RobotView } from './robots/fleet';
import type { RobotPatch } from './robots/robot_patch';
import type { RobotScript } from './robots/robot_scripts';
import type { Script } from './scripts';
import type { TextLine } from './text_log';

export type { RobotFault, ScriptedRefusal } from './robots/robot_scripts';
export type { ScriptedReply } from './scripts';
export type { LogEntry, MqttConnection, RobotCallEntry, RobotPatch, RobotScript, RobotView, Script };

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

  /**
   * Logs in with an account of fixtures/accounts.json, as the app's login page does, and gives the login token.
   * The request is logged like any other.
   */
  async signIn(username = 'operator', password = 'clean-2024'): Promise<string> {
    const res = await fetch(`${this.httpUrl}/mobileApp/site/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ operation_type: 1, username, password }),
    });
    const json = (await res.json()) as { code: number; data?: { token: string } };
    if (json.code !== 0 || !json.data) throw new Error(`login failed: ${JSON.stringify(json)}`);
    return json.data.token;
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

  /**
   * The simulator's text log after line `after` (0: every line it keeps), with the last line's number and how
   * many lines after `after` were dropped for room before they were read.
   */
  logLines(after = 0): Promise<{ lines: TextLine[]; dropped: number; last: number }> {
    return this.call('GET', `log/lines?after=${after}`);
  }

  /**
   * Replaces every text of the simulated world (names, report fields, alert texts, ...) that equals a key by its
   * value, until the next reset; gives how many texts changed.
   */
  async replaceTexts(replace: Record<string, string>): Promise<number> {
    return (await this.call<{ replaced: number }>('POST', 'texts', { replace })).replaced;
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

  /** The SMS opt-out records the cloud keeps now: record id, device id and member id. */
  smsDisableRecords(): Promise<{ resourceId: string; deviceId: number; resourceValue: { memberId: number } }[]> {
    return this.call('GET', 'sms-disable');
  }

  mqttConnections(): Promise<MqttConnection[]> {
    return this.call('GET', 'mqtt/connections');
  }

  /** The ids of the MQTT clients connected now. */
  mqttClients(): Promise<string[]> {
    return this.call('GET', 'mqtt/clients');
  }

  /** Drops every MQTT client and opens the broker again on the same ports, after `downMs` (0 unless given). */
  async restartBroker(downMs?: number): Promise<void> {
    await this.call('POST', 'mqtt/restart', downMs === undefined ? {} : { downMs });
  }

  /** Publishes raw bytes on a topic, as a robot would (for payloads no robot sends). */
  async mqttPublish(topic: string, payload: Uint8Array): Promise<void> {
    await this.call('POST', 'mqtt/publish', { topic, payloadBase64: Buffer.from(payload).toString('base64') });
  }

  /**
   * Scripts the next answer (or `times` answers) of a robot call named by CmdType, service name or JSON
   * path: a refusal with its code, a fault (HTTP 500, garbage bytes), or a delay.
   */
  async robotScript(script: RobotScript): Promise<void> {
    await this.call('POST', 'robots/script', script);
  }

  /** The commands and service calls robots received since the last reset, decoded, oldest first. */
  robotCalls(device?: string): Promise<RobotCallEntry[]> {
    return this.call('GET', device === undefined ? 'robots/calls' : `robots/${encodeURIComponent(device)}/calls`);
  }

  /** A robot's world as it stands: state, levels, running task, tasks, plans, maps. */
  robot(device: string): Promise<RobotView> {
    return this.call('GET', `robots/${encodeURIComponent(device)}`);
  }

  /**
   * Lists the simulated robots in their project's cloud robot list (project 301, after its 20 fixture robots),
   * with their live status, so the app can open them; until the next reset.
   */
  async listRobots(listed = true): Promise<void> {
    await this.call('POST', 'robots/listed', { listed });
  }

  /**
   * Gives a robot `count` plan-run records over many days (two today, then one a day back), replacing those an
   * earlier call made; every third run has a task refused, with codes 603, 609, 999, 605, 612 and 601 in turn.
   */
  async seedPlanRuns(device: string, count: number): Promise<void> {
    await this.call('POST', `robots/${encodeURIComponent(device)}/plan-runs`, { count });
  }

  /** Sets a robot's state (emergency stop, offline, charging, ...), levels, alerts or a silent network. */
  setRobot(device: string, patch: RobotPatch): Promise<RobotView> {
    return this.call('POST', `robots/${encodeURIComponent(device)}`, patch);
  }
}
