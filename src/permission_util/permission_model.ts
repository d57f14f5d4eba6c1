/** The runtime permissions the app asks for. */
export type AppPermission = 'storage';

export interface PermissionModel {
  readonly permission: AppPermission;
  readonly name: string;
  readonly description: string;
}
