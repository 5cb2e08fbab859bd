/*
 * Exercises the export of one robot's reports through `submit`, by e-mail and as a copied link,
 * with a fake repository that records its calls. `submit` first drops repeated taps, then rejects
 * a start day after the end day, and only then picks the route. The frozen clock fixes both the
 * default date range and the repeat window, so tests move time by hand to tap again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RobotInfo } from '@/business/business_qv/model/robot_info';
import { I18nUtils } from '@/common/i18n/i18n_utils';
import { getIt } from '@/common/inject/container';
import { QvCloudRepository } from '@/common/net/qv_cloud_repository';
import { ClickUtil } from '@/common/utils/click_util';
import type { FakePlatform } from '@/platform/fake';
import { spyOnToastUtil } from '@/testing/app_test_bed';
import { freshStart } from '@/testing/fresh_start';
import { EXPORT_AS_LINK, ReportExportVM } from './report_export_vm';

/** The export calls as the sheet sees them: each answers at once with what the test set. */
class FakeCloud {
  /**
   * One entry per call, led by the route's name, so both the route and its arguments can be
   * compared.
   */
  calls: unknown[][] = [];
  url = 'http://127.0.0.1:1/sim-exports/x.csv';
  mailed = true;
  async getExportUrl(sns: readonly string[], times: readonly string[]) {
    this.calls.push(['link', sns, times]);
    return this.url;
  }
  async exportToEmail(email: string, sns: readonly string[], times: readonly string[]) {
    this.calls.push(['email', email, sns, times]);
    return this.mailed;
  }
}

/**
 * The export range is sent as strings of epoch seconds. Building the expected values from local
 * dates keeps them right in any time zone.
 */
const secondsOf = (d: Date) => String(d.getTime() / 1000);
let cloud: FakeCloud;
let fake: FakePlatform;
let toasts: string[];

beforeEach(async () => {
  vi.useFakeTimers();
  // Months count from 0, so this is 20 May 2024, 09:15 local time.
  vi.setSystemTime(new Date(2024, 4, 20, 9, 15));
  fake = await freshStart();
  // The click guard is shared between tests, and a remembered tap could swallow the next test's
  // first `submit`.
  ClickUtil.resetForTest();
  // Keys shown as their own numbers, so a toast names its message.
  I18nUtils._instance.setData(Object.fromEntries([50283, 50284, 50285, 50286].map((k) => [k, String(k)])), 'en-US');
  toasts = spyOnToastUtil();
  cloud = new FakeCloud();
  getIt.registerLazySingleton(QvCloudRepository, () => cloud as unknown as QvCloudRepository);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Both steps must come before `submit`: `robotInfo` throws until it is set, and `dates` throws
 * until `init` has run.
 */
function open(): ReportExportVM {
  const vm = new ReportExportVM();
  vm.robotInfo = { sn: 'N8C0020' } as RobotInfo;
  vm.init();
  return vm;
}

describe('ReportExportVM', () => {
  it('opens on six days ago to today, by e-mail, with an empty address', () => {
    const vm = open();
    // 20 minus 6 is 14, so the default range spans seven days counting both ends.
    expect(vm.startDateTime.getDate()).toBe(14);
    expect(vm.endDateTime.getDate()).toBe(20);
    expect(vm.exportMethod.value).toBe(0);
    expect(vm.email.value).toBe('');
  });

  it('mails the export of the same-day range to the address as typed', async () => {
    const vm = open();
    // The start is later than the end by the clock, yet both fall on 18 May. Only days are
    // compared, so the export goes ahead and the range widens to 00:00:00 through 23:59:59.
    vm.startDateTime = new Date(2024, 4, 18, 22);
    vm.endDateTime = new Date(2024, 4, 18, 1);
    vm.email.value = 'ops@site.test';
    await vm.submit();
    expect(cloud.calls).toEqual([
      [
        'email',
        'ops@site.test',
        ['N8C0020'],
        [secondsOf(new Date(2024, 4, 18)), secondsOf(new Date(2024, 4, 18, 23, 59, 59))],
      ],
    ]);
    expect(toasts).toEqual(['50286']);
  });

  // The first case also has an empty address, but the date check comes first, so only 50283 shows.
  // A refused mail does reach the repository and then stays silent.
  it.each<[string, (vm: ReportExportVM) => void, string[]]>([
    ['a start one day after the end', (vm) => (vm.startDateTime = new Date(2024, 4, 21, 0, 1)), ['50283']],
    ['an empty address', () => undefined, ['50285']],
    ['a refused mail', () => (cloud.mailed = false), []],
  ])('sends nothing or shows no success for %s', async (_what, arrange, shown) => {
    const vm = open();
    arrange(vm);
    if (!cloud.mailed) vm.email.value = 'ops@site.test';
    await vm.submit();
    expect(cloud.calls.length).toBe(cloud.mailed ? 0 : 1);
    expect(toasts).toEqual(shown);
  });

  it('copies the link and says so; a link-less answer copies nothing and says nothing', async () => {
    const vm = open();
    vm.exportMethod.value = EXPORT_AS_LINK;
    await vm.submit();
    expect(fake.clipboard.text).toBe(cloud.url);
    expect(toasts).toEqual(['50284']);

    fake.clipboard.text = undefined;
    cloud.url = '';
    // Steps past the repeat window; otherwise the second `submit` would be dropped and the empty
    // link never tried. The call count of 2 proves it was.
    vi.advanceTimersByTime(501);
    await vm.submit();
    expect(cloud.calls).toHaveLength(2);
    expect(fake.clipboard.text).toBeUndefined();
    expect(toasts).toEqual(['50284']);
  });

  it('a clipboard that refuses the link shows no copied toast', async () => {
    const vm = open();
    vm.exportMethod.value = EXPORT_AS_LINK;
    // The rejection is caught inside `copyDownUrl`, so `submit` still resolves.
    fake.clipboard.writeText = () => Promise.reject(new Error('denied'));
    await vm.submit();
    expect(toasts).toEqual([]);
  });

  it('two taps within 500 ms send one export; a tap after the window sends another', async () => {
    const vm = open();
    vm.exportMethod.value = EXPORT_AS_LINK;
    await Promise.all([vm.submit(), vm.submit()]);
    // The window includes its end: a tap at exactly 500 ms is dropped, one at 501 ms passes. The
    // dropped taps do not restart the window, or the last one would fail too.
    vi.advanceTimersByTime(500);
    await vm.submit();
    expect(cloud.calls).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await vm.submit();
    expect(cloud.calls).toHaveLength(2);
  });
});
