/*
 * Drives the manager through a platform whose build-number reads are counted, to pin which texts
 * count as version codes and when the platform is asked again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeApp } from '@/platform/app/fake';
import { installFakePlatform } from '@/platform/fake';
import { PackageInfoManager } from './package_info_manager';

// The manager keeps its result in static fields, so without this reset a case would get the build
// number of the one before.
beforeEach(() => PackageInfoManager.resetForTest());

class CountingApp extends FakeApp {
  reads = 0;
  constructor(build: string, failFirst = false) {
    super(build);
    this.buildNumber = async () => {
      // Counted before the throw, so a failed read shows up in the total too.
      this.reads++;
      if (this.reads === 1 && failFirst) throw new Error('not yet');
      return build;
    };
  }
}

describe('package information', () => {
  it.each([
    ['237', 237],
    ['1', 1],
    ['1.2', undefined],
    ['', undefined],
  ])('build number %j is the version code %j', async (build, code) => {
    installFakePlatform({ app: new CountingApp(build) });
    expect(await PackageInfoManager.getVersionCode()).toBe(code);
    expect(PackageInfoManager.versionCode).toBe(code);
  });

  it('reads the platform once and keeps it, but not a failed read', async () => {
    const app = new CountingApp('42', true);
    installFakePlatform({ app });
    await expect(PackageInfoManager.getPackageInfo()).rejects.toThrow('not yet');
    expect(await PackageInfoManager.getPackageInfo()).toEqual({ version: '1.0.0', buildNumber: '42' });
    await PackageInfoManager.getVersionCode();
    // One failed read and one good one; getVersionCode reuses the kept result and adds none.
    expect(app.reads).toBe(2);
  });
});
