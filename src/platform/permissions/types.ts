/** The runtime permissions the app can ask for. */
export type Permission = 'storage';

import type { PermissionStatus } from '../contract';

export type { PermissionStatus };

/**
 * Where a permission stands: granted; denied (it may be asked for); permanently denied (the
 * system no longer shows its dialog); restricted (a policy forbids it); limited (a partial grant).
 */
export const permissionStatuses = [
  'granted',
  'denied',
  'permanentlyDenied',
  'restricted',
  'limited',
] as const satisfies readonly PermissionStatus[];

export interface PermissionService {
  status(permission: Permission): Promise<PermissionStatus>;
  /** Asks the system, which may show its dialog; resolves with the status afterwards. */
  request(permission: Permission): Promise<PermissionStatus>;
}
