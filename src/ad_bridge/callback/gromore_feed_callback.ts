import { isChannelMap, PlatformException, type ChannelValue } from '../../platform/channels';
import type { feedChannelContract, HostCallName } from '../../platform/contract';
import { LogUtil } from '../util/log_util';
import { GromoreBaseAdCallback } from './gromore_base_ad_callback';

type FeedCall = HostCallName<typeof feedChannelContract>;

export interface GromoreFeedCallbacks {
  /** The rendered height of the ad, in CSS pixels. */
  onRenderSuccess?: (height: number) => void;
  onCancel?: () => void;
}

function describe(value: ChannelValue | undefined): string {
  return value === undefined ? 'nothing' : JSON.stringify(value);
}

/**
 * What one feed ad's channel reports. The host also sends "onAdClick", "onAdShow", "onRenderFail",
 * "onSelected", "onShow" and "onAdTerminate"; the app has nothing to do for them.
 */
export class GromoreFeedCallback extends GromoreBaseAdCallback {
  readonly onRenderSuccess: ((height: number) => void) | undefined;
  readonly onCancel: (() => void) | undefined;

  constructor(callbacks: GromoreFeedCallbacks = {}) {
    super();
    this.onRenderSuccess = callbacks.onRenderSuccess;
    this.onCancel = callbacks.onCancel;
  }

  /** Runs one host call; a throw becomes the host's error reply. */
  exec(callbackName: string, args: ChannelValue): null {
    LogUtil.d(`GromoreFeedCallback ${callbackName} ${describe(args)}`);
    if (callbackName === ('onRenderSuccess' satisfies FeedCall)) {
      this.onRenderSuccess?.(readHeight(args));
    } else if (callbackName === ('onCancel' satisfies FeedCall)) {
      this.onCancel?.();
    }
    return null;
  }
}

// A channel value cannot tell 250 from 250.0, so any finite number is a height.
function readHeight(args: ChannelValue): number {
  const height = isChannelMap(args) ? args['height'] : undefined;
  if (typeof height !== 'number' || !Number.isFinite(height)) {
    throw new PlatformException(
      'invalidArguments',
      `onRenderSuccess: "height" must be a number, got ${describe(height)}`,
    );
  }
  return height;
}
