/*
 * Checks the order of work in MainVM's init by letting the set-up and the repository factory each
 * write to one list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '@/common/inject/container';
import { SDKManager } from '@/common/manager/sdk_manager';
import { CloudRepository } from '@/common/net/cloud_repository';
import { freshStart } from '@/testing/fresh_start';
import { MainVM } from './main_vm';

beforeEach(async () => {
  await freshStart();
});

describe('MainVM', () => {
  it('starts the after-login set-up once, before taking its repository, and does not wait for it', () => {
    const order: string[] = [];
    // Registered lazily, so the entry is written when the repository is first asked for, not here.
    getIt.registerLazySingleton(CloudRepository, () => {
      order.push('repository');
      return {} as CloudRepository;
    });
    const setUp = vi.spyOn(SDKManager, 'loginAfterInit').mockImplementation(() => {
      order.push('set-up');
      // This promise never settles; if init waited for it, the repository entry would be missing.
      return new Promise<void>(() => undefined);
    });
    new MainVM().init();
    expect(setUp).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['set-up', 'repository']);
  });
});
