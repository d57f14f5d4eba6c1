/*
 * Offers the permission service to the app by sending each status or request call over the
 * permissions channel. A reply passes through decodeStatus before the caller sees it, so callers
 * get a known status or a rejected promise.
 */
import { PlatformException, type ChannelValue, type HostTransport } from '../channels';
import type { permissionsContract } from '../contract';
import { channelNames } from '../contract/names';
import { ContractChannel } from '../contract/typed_channel';
import { permissionStatuses, type PermissionService, type PermissionStatus } from './types';

/** The runtime permission service: status and request (docs/host-protocol.md). */
export const PERMISSIONS_CHANNEL = channelNames.permissions;

/**
 * Matching against permissionStatuses turns an untyped reply into a typed status: "denied" comes
 * back as it is, while null or an unlisted word throws "bad_reply" with the method's name.
 */
function decodeStatus(method: string, reply: ChannelValue): PermissionStatus {
  const status = permissionStatuses.find((known) => known === reply);
  if (status === undefined)
    throw new PlatformException('bad_reply', `${method}: unknown status ${JSON.stringify(reply)}`);
  return status;
}

/** The permission service over the host channel. */
/** Over the installed transport unless given one. */
export function channelPermissionService(transport?: HostTransport): PermissionService {
  const channel = new ContractChannel<typeof permissionsContract>(PERMISSIONS_CHANNEL, transport);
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
