import type { PermissionService } from './index';

/**
 * A browser saves pictures as downloads and has no photo or storage permission to ask for, so both are granted.
 * No permission plugin is part of the Android shell yet; it uses this one too.
 */
export class WebPermissions implements PermissionService {
  request = async () => 'granted' as const;
  status = async () => 'granted' as const;
}
