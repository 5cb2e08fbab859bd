/*
 * Implements the push client without vendor code: calls are logged as text, the alias is kept, and
 * handlers registered through addEventHandler wait until emit delivers an event. Permission
 * questions go to the object given at construction, by default one built on the browser's
 * Notification API.
 */
import type { PushClient, PushEvent } from './index';

/**
 * The vendor's client cannot run here: this one keeps the calls in order and answers as the vendor would, with
 * the notification permission asked of the platform it runs on.
 */
export class RecordingPushClient implements PushClient {
  readonly calls: string[] = [];
  alias: string | undefined;
  private handlers: Partial<Record<PushEvent, (payload: unknown) => void>> = {};
  /**
   * Nineteen random hex digits drawn once per instance, so repeated getRegistrationID calls on it
   * agree.
   */
  private readonly registrationId = Array.from({ length: 19 }, () => Math.floor(Math.random() * 16).toString(16)).join(
    '',
  );

  constructor(
    private readonly permission: { enabled(): Promise<boolean>; request(): Promise<boolean> } = browserPermission,
  ) {}

  addEventHandler(handlers: Record<PushEvent, (payload: unknown) => void>): void {
    this.calls.push('addEventHandler');
    // Replaces the earlier set, so only the last registration receives events.
    this.handlers = handlers;
  }
  setAuth(enabled: boolean): void {
    this.calls.push(`setAuth:${enabled}`);
  }
  async setBadge(badge: number): Promise<void> {
    this.calls.push(`setBadge:${badge}`);
  }
  enableAutoWakeup(enabled: boolean): void {
    this.calls.push(`enableAutoWakeup:${enabled}`);
  }
  setup(options: { appKey: string; channel: string; production: boolean; debug: boolean }): void {
    // Only the two flags are logged, e.g. "setup:false:true"; appKey and channel are left out.
    this.calls.push(`setup:${options.production}:${options.debug}`);
  }
  applyPushAuthority(): void {
    this.calls.push('applyPushAuthority');
  }
  async getRegistrationID(): Promise<string> {
    this.calls.push('getRegistrationID');
    return this.registrationId;
  }
  async setAlias(alias: string): Promise<{ alias: string }> {
    this.calls.push(`setAlias:${alias}`);
    this.alias = alias;
    return { alias };
  }
  async isNotificationEnabled(): Promise<boolean> {
    this.calls.push('isNotificationEnabled');
    return this.permission.enabled();
  }
  async requestNotificationPermission(): Promise<boolean> {
    this.calls.push('requestNotificationPermission');
    return this.permission.request();
  }

  /** Delivers an event as the vendor's service would. */
  emit(event: PushEvent, payload: unknown): void {
    // An event emitted before any registration is dropped.
    this.handlers[event]?.(payload);
  }
}

/**
 * Declared below the class yet usable as its default, because a default argument is evaluated only
 * when the constructor runs.
 */
const browserPermission = {
  enabled: async () => typeof Notification !== 'undefined' && Notification.permission === 'granted',
  // A missing API or a rejected request counts as not granted.
  request: async () =>
    typeof Notification !== 'undefined' && (await Notification.requestPermission().catch(() => 'denied')) === 'granted',
};
