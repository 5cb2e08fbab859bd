/*
 * Answers with values a test can pass in or change later; the SDK level stays 33.
 */
import type { DeviceService } from './index';

export class FakeDevice implements DeviceService {
  constructor(
    public loc = { language: 'en', country: 'US' },
    public zone = 'Asia/Shanghai',
  ) {}

  locale = async () => this.loc;
  timeZone = () => this.zone;
  sdkInt = async () => 33;
}
