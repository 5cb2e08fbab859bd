import { platform } from '@/platform/platform';

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** The application's package information, read from the platform once and kept. */
export class PackageInfoManager {
  private static _info: Promise<PackageInfo> | undefined;
  private static _versionCode: number | undefined;

  static getPackageInfo(): Promise<PackageInfo> {
    if (PackageInfoManager._info) return PackageInfoManager._info;
    const read = (async () => {
      const app = platform().app;
      const [version, buildNumber] = await Promise.all([app.version(), app.buildNumber()]);
      return { version, buildNumber };
    })();
    // A failed read is not kept, so the next call asks the platform again.
    read.catch(() => {
      if (PackageInfoManager._info === read) PackageInfoManager._info = undefined;
    });
    PackageInfoManager._info = read;
    return read;
  }

  /** The build number as an integer; nothing when it is not one. */
  static async getVersionCode(): Promise<number | undefined> {
    const { buildNumber } = await PackageInfoManager.getPackageInfo();
    const code = /^\d+$/.test(buildNumber.trim()) ? Number.parseInt(buildNumber, 10) : undefined;
    PackageInfoManager._versionCode = code;
    return code;
  }

  /** The build number once `getVersionCode` has read it; for callers that cannot wait. */
  static get versionCode(): number | undefined {
    return PackageInfoManager._versionCode;
  }

  static resetForTest(): void {
    PackageInfoManager._info = undefined;
    PackageInfoManager._versionCode = undefined;
  }
}
