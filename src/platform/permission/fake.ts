import type { Permission, PermissionService, PermissionStatus } from './index';

/** Permissions whose states a test sets; records every question. */
export class FakePermissions implements PermissionService {
  readonly states = new Map<Permission, PermissionStatus>();
  /** What was asked, in order: "request photos", "status storage". */
  readonly asked: string[] = [];
  /** The state a request turns a not-yet-granted permission into. */
  answer: PermissionStatus = 'granted';

  async request(permission: Permission): Promise<PermissionStatus> {
    this.asked.push(`request ${permission}`);
    if (this.states.get(permission) !== 'granted') this.states.set(permission, this.answer);
    return this.states.get(permission)!;
  }

  async status(permission: Permission): Promise<PermissionStatus> {
    this.asked.push(`status ${permission}`);
    return this.states.get(permission) ?? 'denied';
  }
}
