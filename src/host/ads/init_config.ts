import { isChannelMap, type ChannelValue } from '../../platform/channels';
import { boolean, initAdConfig, integer, text, type Shape } from '../../platform/contract';

/** What the SDK keeps of its start-up map. */
export interface InitAdConfig {
  readonly isAgreement: boolean;
  /** How long the app must have been away before a return counts for a hot splash, in ms. */
  readonly splashReSplashTimeLimit: number;
}

export type InitAdCheck = { ok: true; config: InitAdConfig } | { ok: false; message: string };

const kindNames = new Map<Shape<unknown>, string>([
  [text, 'a text'],
  [integer, 'an integer'],
  [boolean, 'a boolean'],
]);

/**
 * Checks the start-up map key by key, in the contract's order; the message names the first bad
 * key and never a value (the map carries the access key). Keys beyond the 32 are ignored.
 */
export function checkInitAdConfig(args: ChannelValue): InitAdCheck {
  if (!isChannelMap(args)) return { ok: false, message: 'initAd: the configuration must be a map' };
  for (const { key, shape } of initAdConfig.fields) {
    if (!Object.hasOwn(args, key)) return { ok: false, message: `initAd: "${key}" is missing` };
    if (shape.mismatch(args[key], key) !== null)
      return { ok: false, message: `initAd: "${key}" must be ${kindNames.get(shape) ?? shape.text}` };
  }
  return {
    ok: true,
    config: {
      isAgreement: args['isAgreement'] === true,
      splashReSplashTimeLimit: Number(args['splashReSplashTimeLimit']),
    },
  };
}
