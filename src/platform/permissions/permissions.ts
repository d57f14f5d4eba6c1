import { PlatformException, type ChannelValue, type HostTransport } from '../channels';
import { ContractChannel, permissionsContract } from '../contract';
import { permissionStatuses, type PermissionService, type PermissionStatus } from './types';

/** The runtime permission service: status and request (docs/host-protocol.md). */
export const PERMISSIONS_CHANNEL = permissionsContract.name;

function decodeStatus(method: string, reply: ChannelValue): PermissionStatus {
  const status = permissionStatuses.find((known) => known === reply);
  if (status === undefined)
    throw new PlatformException('bad_reply', `${method}: unknown status ${JSON.stringify(reply)}`);
  return status;
}

/** The permission service over the host channel. */
/** Over the installed transport unless given one. */
export function channelPermissionService(transport?: HostTransport): PermissionService {
  const channel = new ContractChannel(permissionsContract, { transport });
  return {
    async status(permission) {
      return decodeStatus('status', await channel.invoke('status', { permission }));
    },
    async request(permission) {
      return decodeStatus('request', await channel.invoke('request', { permission }));
    },
  };
}

/** The app's permission service. */
export const permissions: PermissionService = channelPermissionService();
