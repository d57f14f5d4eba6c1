/** The runtime permissions the app can ask for. */
export type Permission = 'storage';

/**
 * Where a permission stands: granted; denied (it may be asked for); permanently denied (the
 * system no longer shows its dialog); restricted (a policy forbids it); limited (a partial grant).
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export const permissionStatuses: readonly PermissionStatus[] = [
  'granted',
  'denied',
  'permanentlyDenied',
  'restricted',
  'limited',
];

export interface PermissionService {
  status(permission: Permission): Promise<PermissionStatus>;
  /** Asks the system, which may show its dialog; resolves with the status afterwards. */
  request(permission: Permission): Promise<PermissionStatus>;
}
