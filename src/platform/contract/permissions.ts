/*
 * Describes, as plain data, how the app asks the host where a permission stands and how it
 * requests one. Both calls share one argument shape, one reply shape and one documented error, so
 * a change to any of these constants reaches both. The status words stand twice: the keys of the
 * meanings table give the compile-time type, and the `oneOf` list gives the run-time check.
 */
import { channelNames } from './names';
import { mapOf, oneOf } from './shapes';
import { method, type MethodChannelSpec } from './spec';

/** Where a permission stands, and what each status means on Android. */
export const permissionStatusMeanings = {
  granted: 'the permission is held',
  denied: 'not held; a request shows the system dialog',
  permanentlyDenied: 'not held and the system no longer shows its dialog (denied twice, or "don\'t ask")',
  restricted: 'a device policy forbids it',
  limited: 'a partial grant (Android 14 selected media); the app treats it as not granted',
} as const;

export type PermissionStatus = keyof typeof permissionStatusMeanings;

/**
 * Nothing compares this list with the keys of `permissionStatusMeanings`, so a status added to one
 * has to be added to the other by hand.
 */
const status = oneOf('granted', 'denied', 'permanentlyDenied', 'restricted', 'limited');
/**
 * With "storage" as the single choice, { permission: 'camera' } is a mismatch; a further
 * permission has to be listed here before it fits.
 */
const permissionArgs = mapOf({ permission: oneOf('storage') });
/**
 * The sample has to stay outside `permissionArgs`, or it would no longer show a refused call.
 */
const unknownPermission = {
  code: 'bad_args',
  when: 'an unknown permission',
  sample: { permission: 'camera' },
};

/** "platform/permissions": the runtime permission service, app → host. */
export const permissionsContract = {
  kind: 'methods',
  name: channelNames.permissions,
  methods: {
    status: method({
      args: permissionArgs,
      reply: status,
      duty: 'tells the current status without asking the user (`checkSelfPermission`, and `shouldShowRequestPermissionRationale` with the host\'s own record of earlier requests to tell "denied" from "permanentlyDenied")',
      app: 'a reply that is not a status fails the query with "bad_reply"',
      errors: [unknownPermission],
    }),
    request: method({
      args: permissionArgs,
      reply: status,
      duty: '"granted", "restricted" and "permanentlyDenied" answer at once; otherwise shows the system dialog (`requestPermissions`) and answers the status after the user\'s choice: "granted", or "denied" (or "permanentlyDenied" when the system says so)',
      app: 'a reply that is not a status fails the request with "bad_reply"',
      errors: [unknownPermission],
    }),
  },
  hostCalls: {},
  otherMethods: 'any other method is "not implemented"',
  rules: {
    answered:
      'a request of a denied permission shows the system dialog and answers the user\'s choice; "status" then answers the same',
  },
} as const satisfies MethodChannelSpec;
