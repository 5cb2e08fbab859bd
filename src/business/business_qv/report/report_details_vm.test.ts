/*
 * Runs the save of a report picture from capture to gallery against a fake platform, with the
 * capture function and the pixel ratio passed in. `savePhoto` captures first, then settles the
 * photo permission, then writes, so a failed capture ends before any permission is asked. Outcomes
 * are read from the returned boolean, the fake gallery's list and the toasts, which show their
 * message keys as text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { I18nUtils } from '@/common/i18n/i18n_utils';
import { getIt } from '@/common/inject/container';
import { QvCloudRepository } from '@/common/net/qv_cloud_repository';
import type { FakePlatform } from '@/platform/fake';
import type { PermissionStatus } from '@/platform/permission';
import { spyOnToastUtil } from '@/testing/app_test_bed';
import { freshStart } from '@/testing/fresh_start';
import { ReportDetailsVM } from './report_details_vm';

/**
 * The view model only passes these bytes on, so a short array is enough to show that the captured
 * result reaches the gallery.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
let fake: FakePlatform;
let toasts: string[];
let captures: [HTMLElement, number][];

beforeEach(async () => {
  vi.useFakeTimers();
  // The picture is named by `Date.now()`, so the clock is frozen to make the name predictable.
  vi.setSystemTime(1716190000123);
  fake = await freshStart();
  I18nUtils._instance.setData(Object.fromEntries([50267, 50270, 50619].map((k) => [k, String(k)])), 'en-US');
  toasts = spyOnToastUtil();
  captures = [];
  // Saving calls no repository method, so an empty object will do.
  getIt.registerLazySingleton(QvCloudRepository, () => ({}) as QvCloudRepository);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const recordCapture = async (node: HTMLElement, scale: number) => {
  captures.push([node, scale]);
  return PNG;
};

/**
 * `captureKey.current` has to be filled, since `savePhoto` returns false at once while it is null.
 * The bare object can stand for an element because the capture is replaced as well.
 * `confirmPhotoAccess` keeps its default, which answers no.
 */
function open(capture = recordCapture) {
  const vm = new ReportDetailsVM(capture, () => 3);
  vm.init();
  vm.captureKey.current = { id: 'copy' } as unknown as HTMLElement;
  return vm;
}

describe('saving a report as a picture', () => {
  it('captures the copy at the device pixel ratio and saves it named by the epoch milliseconds', async () => {
    fake.permissions.states.set('photos', 'granted');
    const vm = open();
    expect(await vm.savePhoto()).toBe(true);
    expect(captures).toEqual([[vm.captureKey.current, 3]]);
    expect(fake.gallery.saved).toEqual([{ png: PNG, quality: 60, name: '1716190000123' }]);
    expect(toasts).toEqual(['50267']);
  });

  // Both failures end in the same toast by different routes: a rejected capture is caught early,
  // while a refusal comes back from `savePicture` after permission was given. The failing capture
  // has nothing to arrange because it goes in through the constructor.
  it.each<[string, (vm: ReportDetailsVM) => void]>([
    ['the gallery refuses it', () => (fake.gallery.refuse = true)],
    ['the capture fails', () => undefined],
  ])('says it was not saved when %s', async (what, arrange) => {
    fake.permissions.states.set('photos', 'granted');
    const vm = what === 'the capture fails' ? open(() => Promise.reject(new Error('tainted canvas'))) : open();
    arrange(vm);
    expect(await vm.savePhoto()).toBe(false);
    expect(fake.gallery.saved).toEqual([]);
    expect(toasts).toEqual(['50619']);
  });

  // SDK 33 and later ask for photos, earlier ones for storage.
  it.each<[number, string]>([
    [33, 'photos'],
    [32, 'storage'],
  ])('on SDK %i the permission asked is %s', async (sdk, permission) => {
    vi.spyOn(fake.device, 'sdkInt').mockResolvedValue(sdk);
    const vm = open();
    // No state is set, so the status reads as denied; without this yes the request would never be
    // made.
    vm.confirmPhotoAccess = async () => true;
    await vm.savePhoto();
    expect(fake.permissions.asked).toEqual([`status ${permission}`, `request ${permission}`]);
  });

  // Where no request may happen, the answer is still `granted`: a request made by mistake would
  // then save the picture and fail the row. An undefined status sets nothing, which the fake
  // reports as denied.
  it.each<[string, PermissionStatus | undefined, boolean, PermissionStatus, boolean, string[]]>([
    // what, status before, user agrees, answer of the request, saved, toasts
    ['granted', 'granted', false, 'granted', true, ['50267']],
    ['limited', 'limited', false, 'granted', true, ['50267']],
    ['denied, agreed, then granted', undefined, true, 'granted', true, ['50267']],
    ['denied, agreed, refused again', undefined, true, 'denied', false, ['50270']],
    ['denied and the dialog cancelled', undefined, false, 'granted', false, []],
    ['permanently denied', 'permanentlyDenied', true, 'granted', false, []],
    ['restricted', 'restricted', true, 'granted', false, []],
  ])('%s', async (_what, before, agrees, answer, saved, shown) => {
    if (before) fake.permissions.states.set('photos', before);
    fake.permissions.answer = answer;
    const vm = open();
    let asked = 0;
    vm.confirmPhotoAccess = async () => {
      asked++;
      return agrees;
    };
    expect(await vm.savePhoto()).toBe(saved);
    // The dialog belongs to the denied state alone; permanently denied and restricted end without
    // dialog or toast.
    expect(asked).toBe(before === undefined ? 1 : 0);
    expect(fake.gallery.saved).toHaveLength(saved ? 1 : 0);
    expect(toasts).toEqual(shown);
  });
});
