import type { ChannelMap, ChannelValue } from '../../platform/channels';

/** How the splash screen looks while its ad loads, as the app asked in "showSplashAd". */
export interface SplashLook {
  /** The app's asset under the ad; null when the request named none that may be loaded. */
  readonly backgroundUrl: string | null;
  readonly progressText: string;
  readonly progressTextColor: string;
  readonly progressBackgroundColor: string;
  readonly progressColor: string;
  /** Design units above the bottom edge. */
  readonly progressMarginBottom: number;
}

const defaults = {
  progressText: '正在加载中...',
  progressTextColor: '#333333',
  progressBackgroundColor: '#D2F5E6',
  progressColor: '#01D97E',
  progressMarginBottom: 80,
};

// An asset key names a file of the app's own bundle: a relative path that cannot climb out of it.
const assetKeyPattern = /^[\w-]+(?:\/[\w.-]+)*$/;
const colourPattern = /^#[0-9a-fA-F]{6}$/;

function text(args: ChannelMap, key: string): string | null {
  const value: ChannelValue | undefined = args[key];
  return typeof value === 'string' ? value : null;
}

function assetUrl(key: string | null): string | null {
  if (key === null || !assetKeyPattern.test(key) || key.split('/').includes('..')) return null;
  return `${import.meta.env.BASE_URL}${key}`;
}

function colour(args: ChannelMap, key: keyof typeof defaults & `progress${string}Color`): string {
  const value = text(args, key);
  return value !== null && colourPattern.test(value) ? value : defaults[key];
}

/** Reads the look from the request; entries that are missing or malformed keep the SDK's own. */
export function readSplashLook(args: ChannelMap): SplashLook {
  const margin = Number(text(args, 'progressMarginBottom') ?? Number.NaN);
  return {
    backgroundUrl: assetUrl(text(args, 'backgroundResource')),
    progressText: text(args, 'progressText') ?? defaults.progressText,
    progressTextColor: colour(args, 'progressTextColor'),
    progressBackgroundColor: colour(args, 'progressBackgroundColor'),
    progressColor: colour(args, 'progressColor'),
    progressMarginBottom: Number.isFinite(margin) && margin >= 0 ? margin : defaults.progressMarginBottom,
  };
}
