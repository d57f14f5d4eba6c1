import { MethodChannel, PlatformException, type ChannelValue } from '../channels';
import { permissionStatuses, type PermissionService, type PermissionStatus } from './types';

/** The runtime permission service: status and request (docs/host-protocol.md). */
export const PERMISSIONS_CHANNEL = 'platform/permissions';

function decodeStatus(method: string, reply: ChannelValue): PermissionStatus {
  const status = permissionStatuses.find((known) => known === reply);
  if (status === undefined)
    throw new PlatformException('bad_reply', `${method}: unknown status ${JSON.stringify(reply)}`);
  return status;
}

/** The permission service over the host channel. */
export function channelPermissionService(
  channel = new MethodChannel(PERMISSIONS_CHANNEL),
): PermissionService {
  return {
    async status(permission) {
      return decodeStatus('status', await channel.invokeMethod('status', { permission }));
    },
    async request(permission) {
      return decodeStatus('request', await channel.invokeMethod('request', { permission }));
    },
  };
}

/** The app's permission service. */
export const permissions: PermissionService = channelPermissionService();
