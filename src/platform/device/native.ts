/*
 * Reads locale and SDK level from Capacitor's Device plugin; the time zone comes from Intl because
 * it must be known synchronously.
 */
import { Device } from '@capacitor/device';
import { type DeviceService, splitLocale } from './index';

export class NativeDevice implements DeviceService {
  async locale() {
    return splitLocale((await Device.getLanguageTag()).value);
  }

  timeZone = () => Intl.DateTimeFormat().resolvedOptions().timeZone;

  async sdkInt(): Promise<number> {
    // The field is absent off Android, hence the 0.
    return (await Device.getInfo()).androidSDKVersion ?? 0;
  }
}
