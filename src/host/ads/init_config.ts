import { isChannelMap, type ChannelValue } from '../../platform/channels';

type Kind = 'text' | 'integer' | 'boolean';

// The start-up map of "initAd", in the order the SDK reads it.
const initAdKeys: readonly (readonly [key: string, kind: Kind])[] = [
  ['appName', 'text'],
  ['channel', 'text'],
  ['realChannel', 'text'],
  ['version', 'text'],
  ['projectId', 'text'],
  ['client', 'text'],
  ['umKey', 'text'],
  ['accessPem', 'text'],
  ['preloadTime', 'integer'],
  ['isAgreement', 'boolean'],
  ['isSubpackage', 'boolean'],
  ['userId', 'text'],
  ['pangleAppId', 'text'],
  ['splashADMap', 'text'],
  ['splashReqMax', 'integer'],
  ['splashPoolMax', 'integer'],
  ['splashColdSplashAdMax', 'integer'],
  ['splashReSplashTimeLimit', 'integer'],
  ['rewardADMap', 'text'],
  ['rewardReqMax', 'integer'],
  ['rewardPoolMax', 'integer'],
  ['interactionADMap', 'text'],
  ['interactionReqMax', 'integer'],
  ['interactionPoolMax', 'integer'],
  ['feedADMap', 'text'],
  ['feedReqMax', 'integer'],
  ['feedPoolMax', 'integer'],
  ['feedRefreshTimeLimit', 'integer'],
  ['fullVideoADMap', 'text'],
  ['fullVideoReqMax', 'integer'],
  ['fullVideoPoolMax', 'integer'],
  ['iosIdentifier', 'text'],
];

/** What the SDK keeps of its start-up map. */
export interface InitAdConfig {
  readonly isAgreement: boolean;
  /** How long the app must have been away before a return counts for a hot splash, in ms. */
  readonly splashReSplashTimeLimit: number;
}

export type InitAdCheck = { ok: true; config: InitAdConfig } | { ok: false; message: string };

function hasKind(value: ChannelValue | undefined, kind: Kind): boolean {
  if (kind === 'integer') return Number.isSafeInteger(value);
  return typeof value === (kind === 'text' ? 'string' : 'boolean');
}

/**
 * Checks the start-up map key by key, in order; the message names the first bad key and never
 * a value (the map carries the access key). Keys beyond the 32 are ignored.
 */
export function checkInitAdConfig(args: ChannelValue): InitAdCheck {
  if (!isChannelMap(args)) return { ok: false, message: 'initAd: the configuration must be a map' };
  for (const [key, kind] of initAdKeys) {
    if (!Object.hasOwn(args, key)) return { ok: false, message: `initAd: "${key}" is missing` };
    if (!hasKind(args[key], kind)) return { ok: false, message: `initAd: "${key}" must be ${article(kind)}` };
  }
  return {
    ok: true,
    config: {
      isAgreement: args['isAgreement'] === true,
      splashReSplashTimeLimit: Number(args['splashReSplashTimeLimit']),
    },
  };
}

function article(kind: Kind): string {
  return kind === 'integer' ? 'an integer' : `a ${kind}`;
}
