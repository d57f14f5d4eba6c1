import type { Permission } from '../platform/permissions';

/** The runtime permissions the app asks for. */
export type AppPermission = Permission;

export interface PermissionModel {
  readonly permission: AppPermission;
  readonly name: string;
  readonly description: string;
}
