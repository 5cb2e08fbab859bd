import type { Permission, PermissionStatus } from '@/platform/permission';
import { platform } from '@/platform/platform';

// Android 13 (SDK 33) replaced the storage permission by the photos permission for pictures.
async function photoPermission(): Promise<Permission> {
  return (await platform().device.sdkInt()) > 32 ? 'photos' : 'storage';
}

export const PermissionUtil = {
  /** Asks the user for the permission to save pictures. */
  async photosRequest(): Promise<PermissionStatus> {
    return platform().permissions.request(await photoPermission());
  },

  /** The state of the permission to save pictures, without asking. */
  async photosStatus(): Promise<PermissionStatus> {
    return platform().permissions.status(await photoPermission());
  },
};
