/** Runtime permissions the application asks for. */
export type Permission = 'photos' | 'storage';

/** The state of a runtime permission, as the platform reports it. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted';

export interface PermissionService {
  /** Asks the user when the permission is not yet decided; completes with its state. */
  request(permission: Permission): Promise<PermissionStatus>;
  /** Reads the state without asking. */
  status(permission: Permission): Promise<PermissionStatus>;
}
