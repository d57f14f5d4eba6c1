export { channelPermissionService, permissions, PERMISSIONS_CHANNEL } from './permissions';
export { permissionsHandler, systemRequest, type DialogAnswer } from './permission_handler';
export { FakePermissions } from './fake';
export { permissionStatuses } from './types';
export type { Permission, PermissionService, PermissionStatus } from './types';
