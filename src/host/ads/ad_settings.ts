import type { HostStorage } from '../host_storage';
import { Store } from '../store';

/** The questions the app asks the SDK about the user and the channel. */
export const flagQueries = ['isOnlySplashAd', 'isBlack', 'isAscribeUser'] as const;
export const textQueries = ['getBusinessId', 'getVariableChannel', 'getRealChannel'] as const;
export type FlagQuery = (typeof flagQueries)[number];
export type TextQuery = (typeof textQueries)[number];
/** "isBackground" answers from the host's lifecycle in the "value" mode. */
export type AdQuery = FlagQuery | TextQuery | 'isBackground';
export const adQueries: readonly AdQuery[] = [...flagQueries, ...textQueries, 'isBackground'];

/** How a query is answered: its value, null, "not implemented" or an error reply. */
export const queryModes = ['value', 'null', 'notImplemented', 'error'] as const;
export type QueryMode = (typeof queryModes)[number];

/**
 * What the ad network does with a request: serve it, fail to load it (the SDK reports the
 * failure), load a feed ad that then fails to render ("onRenderFail"; a full-screen ad fails to
 * load), or never answer at all.
 */
export const fillModes = ['fill', 'loadFail', 'renderFail', 'noFill'] as const;
export type FillMode = (typeof fillModes)[number];

export const MAX_REWARD_SECONDS = 120;
export const MAX_BACKGROUND_SECONDS = 3600;

export interface AdSdkSettings {
  readonly fill: FillMode;
  /** Length of a rewarded video before its reward is earned. */
  readonly rewardSeconds: number;
  /** How long a stay in the background must last for "isBackground" to answer true after it. */
  readonly backgroundSeconds: number;
  /** The forced answer of "initAdForSplash"; null lets the SDK decide from the consent. */
  readonly splashAnswer: string | null;
  readonly modes: Readonly<Record<AdQuery, QueryMode>>;
  readonly flags: Readonly<Record<FlagQuery, boolean>>;
  readonly texts: Readonly<Record<TextQuery, string>>;
}

export const defaultAdSdkSettings: AdSdkSettings = {
  fill: 'fill',
  rewardSeconds: 5,
  backgroundSeconds: 0,
  splashAnswer: null,
  modes: {
    isOnlySplashAd: 'value',
    isBlack: 'value',
    isAscribeUser: 'value',
    getBusinessId: 'value',
    getVariableChannel: 'value',
    getRealChannel: 'value',
    isBackground: 'value',
  },
  flags: { isOnlySplashAd: false, isBlack: false, isAscribeUser: false },
  texts: { getBusinessId: '10001', getVariableChannel: 'velka_official', getRealChannel: 'velka_official' },
};

const SETTINGS_KEY = 'ads.settings';

/** The network's and the SDK's answers as the developer set them; kept across reloads. */
export class AdSettings {
  readonly store: Store<AdSdkSettings>;

  constructor(private readonly storage: HostStorage) {
    this.store = new Store(decodeSettings(storage.getItem(SETTINGS_KEY)));
  }

  get current(): AdSdkSettings {
    return this.store.get();
  }

  /** Back to a new phone's answers. */
  reset(): void {
    this.store.set(defaultAdSdkSettings);
    this.storage.removeItem(SETTINGS_KEY);
  }

  setFill(fill: FillMode): void {
    if (!fillModes.includes(fill)) throw new RangeError(`fill must be one of ${fillModes.join(', ')}`);
    this.update({ fill });
  }

  setRewardSeconds(seconds: number): void {
    if (!isWholeUpTo(seconds, MAX_REWARD_SECONDS)) {
      throw new RangeError(`reward seconds must be a whole number from 0 to ${MAX_REWARD_SECONDS}`);
    }
    this.update({ rewardSeconds: seconds });
  }

  setBackgroundSeconds(seconds: number): void {
    if (!isWholeUpTo(seconds, MAX_BACKGROUND_SECONDS)) {
      throw new RangeError(`background seconds must be a whole number from 0 to ${MAX_BACKGROUND_SECONDS}`);
    }
    this.update({ backgroundSeconds: seconds });
  }

  setSplashAnswer(answer: string | null): void {
    if (answer !== null && typeof answer !== 'string')
      throw new TypeError('splash answer must be a text or null');
    this.update({ splashAnswer: answer });
  }

  setQueryMode(query: AdQuery, mode: QueryMode): void {
    if (!adQueries.includes(query)) throw new RangeError(`unknown query "${String(query)}"`);
    if (!queryModes.includes(mode)) throw new RangeError(`mode must be one of ${queryModes.join(', ')}`);
    this.update({ modes: { ...this.current.modes, [query]: mode } });
  }

  /** Sets the answer of a query and switches it to answering that value. */
  setQueryValue(query: FlagQuery | TextQuery, value: boolean | string): void {
    const modes = { ...this.current.modes, [query]: 'value' };
    if (isFlagQuery(query) && typeof value === 'boolean') {
      this.update({ modes, flags: { ...this.current.flags, [query]: value } });
    } else if (isTextQuery(query) && typeof value === 'string') {
      this.update({ modes, texts: { ...this.current.texts, [query]: value } });
    } else {
      throw new TypeError(`"${String(query)}" cannot answer ${JSON.stringify(value)}`);
    }
  }

  private update(change: Partial<AdSdkSettings>): void {
    const next = { ...this.current, ...change };
    this.store.set(next);
    this.storage.setItem(SETTINGS_KEY, JSON.stringify(next));
  }
}

export function isFlagQuery(query: string): query is FlagQuery {
  return (flagQueries as readonly string[]).includes(query);
}

export function isTextQuery(query: string): query is TextQuery {
  return (textQueries as readonly string[]).includes(query);
}

function isWholeUpTo(value: unknown, max: number): value is number {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= max;
}

function oneOf<T extends string>(allowed: readonly T[], value: unknown, fallback: T): T {
  return allowed.find((item) => item === value) ?? fallback;
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function pick<K extends string, V>(
  keys: readonly K[],
  stored: Record<string, unknown>,
  read: (value: unknown, fallback: V) => V,
  defaults: Readonly<Record<K, V>>,
): Record<K, V> {
  return Object.fromEntries(keys.map((key) => [key, read(stored[key], defaults[key])])) as Record<K, V>;
}

// Stored by an earlier build or edited by hand: anything unexpected falls back to its default.
function decodeSettings(text: string | null): AdSdkSettings {
  let stored: Record<string, unknown> = {};
  try {
    stored = record(text === null ? null : JSON.parse(text));
  } catch {
    // unreadable: start from the defaults
  }
  const defaults = defaultAdSdkSettings;
  const { splashAnswer, rewardSeconds, backgroundSeconds } = stored;
  return {
    fill: oneOf(fillModes, stored['fill'], defaults.fill),
    rewardSeconds: isWholeUpTo(rewardSeconds, MAX_REWARD_SECONDS) ? rewardSeconds : defaults.rewardSeconds,
    backgroundSeconds: isWholeUpTo(backgroundSeconds, MAX_BACKGROUND_SECONDS)
      ? backgroundSeconds
      : defaults.backgroundSeconds,
    splashAnswer: typeof splashAnswer === 'string' ? splashAnswer : null,
    modes: pick(
      adQueries,
      record(stored['modes']),
      (value, fallback) => oneOf(queryModes, value, fallback),
      defaults.modes,
    ),
    flags: pick(
      flagQueries,
      record(stored['flags']),
      (value, fallback) => (typeof value === 'boolean' ? value : fallback),
      defaults.flags,
    ),
    texts: pick(
      textQueries,
      record(stored['texts']),
      (value, fallback) => (typeof value === 'string' ? value : fallback),
      defaults.texts,
    ),
  };
}
