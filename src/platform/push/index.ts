export type PushEvent =
  'receiveNotification' | 'openNotification' | 'receiveMessage' | 'notificationAuthorization' | 'connected';

/** The push vendor's client, as the application uses it. */
export interface PushClient {
  addEventHandler(handlers: Record<PushEvent, (payload: unknown) => void>): void;
  setAuth(enabled: boolean): void;
  setBadge(badge: number): Promise<void>;
  enableAutoWakeup(enabled: boolean): void;
  setup(options: { appKey: string; channel: string; production: boolean; debug: boolean }): void;
  applyPushAuthority(): void;
  getRegistrationID(): Promise<string>;
  setAlias(alias: string): Promise<{ alias: string }>;
  isNotificationEnabled(): Promise<boolean>;
  /** Asks the user for the notification runtime permission. */
  requestNotificationPermission(): Promise<boolean>;
}
