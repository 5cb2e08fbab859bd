import { EnvConfig } from '@/common/const/env_config';
import { errorText, Log } from '@/common/utils/log';
import { platform } from '@/platform/platform';
import type { PushEvent } from '@/platform/push';

/** The push service's application key: a build setting. */
const APP_KEY = import.meta.env.VITE_JPUSH_APP_KEY ?? '';

// Payloads and the registration id identify the device: they go to the log only outside production.
const logDetail = (line: string, detail: unknown) =>
  Log.t(EnvConfig.isTest ? `${line} ${typeof detail === 'string' ? detail : JSON.stringify(detail)}` : line);

/** Registration with the push service and the user's alias. */
export class JPushUtil {
  static async initPlatformState(): Promise<void> {
    const client = platform().push;
    try {
      const log = (name: PushEvent) => (payload: unknown) => logDetail(`push ${name}:`, payload);
      client.addEventHandler({
        receiveNotification: log('receiveNotification'),
        openNotification: log('openNotification'),
        receiveMessage: log('receiveMessage'),
        notificationAuthorization: log('notificationAuthorization'),
        connected: log('connected'),
      });
    } catch {
      Log.t('Failed to get platform version.');
    }
    client.setAuth(true);
    void client.setBadge(0);
    client.enableAutoWakeup(true);
    client.setup({ appKey: APP_KEY, channel: '', production: true, debug: true });
    client.applyPushAuthority();
    logDetail('registration id:', await client.getRegistrationID());
  }

  static async setAlias(alias: string): Promise<void> {
    const client = platform().push;
    // The binding's answer carries nothing the app needs; a failure only goes to the log.
    client.setAlias(alias).catch((e: unknown) => Log.t(`setAlias failed: ${errorText(e)}`));
    Log.t(`Alias is ${alias}`);
    try {
      const enabled = await client.isNotificationEnabled();
      Log.t(`通知授权是否打开: ${enabled}`);
      if (!enabled) await client.requestNotificationPermission();
    } catch (e) {
      Log.t(`通知授权是否打开: ${errorText(e)}`);
    }
  }
}
