/*
 * Reads locale and time zone from the browser; the SDK level is 0.
 */
import { type DeviceService, splitLocale } from './index';

export class WebDevice implements DeviceService {
  locale = async () => splitLocale(navigator.language || 'en-US');
  timeZone = () => Intl.DateTimeFormat().resolvedOptions().timeZone;
  sdkInt = async () => 0;
}
