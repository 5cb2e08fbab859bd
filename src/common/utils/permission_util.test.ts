/*
 * Checks which permission each SDK level leads to and that the platform's answer comes back
 * unchanged, using the fake's log of calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '@/platform/fake';
import { PermissionUtil } from './permission_util';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

describe('photo permission', () => {
  // 33 and 32 sit on either side of the "> 32" test, so a shifted comparison fails here.
  it.each([
    [33, 'photos'],
    [34, 'photos'],
    [32, 'storage'],
    [29, 'storage'],
  ])('on SDK %i asks for %s, and the status question does not ask', async (sdk, permission) => {
    fake.device.sdkInt = async () => sdk;
    expect(await PermissionUtil.photosStatus()).toBe('denied');
    fake.permissions.answer = 'granted';
    expect(await PermissionUtil.photosRequest()).toBe('granted');
    expect(await PermissionUtil.photosStatus()).toBe('granted');
    // The exact log proves that the first status call made no request, which its result alone
    // could not show.
    expect(fake.permissions.asked).toEqual([`status ${permission}`, `request ${permission}`, `status ${permission}`]);
  });

  it('completes with a refusal', async () => {
    fake.permissions.answer = 'permanentlyDenied';
    expect(await PermissionUtil.photosRequest()).toBe('permanentlyDenied');
  });
});
