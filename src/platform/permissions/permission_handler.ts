import { badArgs, isChannelMap, type ChannelValue, type MethodCallHandler } from '../channels';
import type { permissionsContract } from '../contract';
import { channelNames } from '../contract/names';
import { answerContract } from '../contract/typed_channel';
import type { Permission, PermissionService, PermissionStatus } from './types';

const knownPermissions: readonly Permission[] = ['storage'];

/** The user's answer in the system's permission dialog. */
export type DialogAnswer = 'allow' | 'deny';

/**
 * What a request does on the phone: a granted, restricted or permanently denied permission comes
 * back as it is, without a dialog; otherwise the system asks the user.
 */
export async function systemRequest(
  status: PermissionStatus,
  ask: () => Promise<DialogAnswer>,
): Promise<PermissionStatus> {
  if (status === 'granted' || status === 'restricted' || status === 'permanentlyDenied') return status;
  return (await ask()) === 'allow' ? 'granted' : 'denied';
}

/** Answers the permissions channel from a service, as the Android shell does: the host's side. */
export function permissionsHandler(service: PermissionService): MethodCallHandler {
  return answerContract<typeof permissionsContract>(channelNames.permissions, {
    status: async (args) => service.status(permissionOf('status', args)),
    request: async (args) => service.request(permissionOf('request', args)),
  });
}

function permissionOf(method: string, args: ChannelValue): Permission {
  const permission = isChannelMap(args) ? args.permission : undefined;
  const known = knownPermissions.find((item) => item === permission);
  if (known === undefined) throw badArgs(method, `unknown permission ${JSON.stringify(permission)}`);
  return known;
}
