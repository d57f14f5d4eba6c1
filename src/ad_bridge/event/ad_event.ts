import { isChannelMap, type ChannelMap, type ChannelValue } from '../../platform/channels';

function describe(value: ChannelValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a map' : `a ${typeof value}`;
}

function requiredText(map: ChannelMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string')
    throw new TypeError(`ad event: "${key}" must be a text, got ${describe(value)}`);
  return value;
}

/** One ad event of the host; the host echoes the request's identifier in "adUUID". */
export class AdEvent {
  readonly adUUID: string;
  readonly adType: string;
  readonly action: string;
  readonly argument: Readonly<ChannelMap>;

  private constructor(adUUID: string, adType: string, action: string, argument: ChannelMap) {
    this.adUUID = adUUID;
    this.adType = adType;
    this.action = action;
    this.argument = Object.freeze({ ...argument });
    Object.freeze(this);
  }

  /** Throws a TypeError naming the offending key when the map is not an ad event. */
  static fromJson(map: ChannelMap): AdEvent {
    const adUUID = map['adUUID'] ?? null;
    if (adUUID !== null && typeof adUUID !== 'string') {
      throw new TypeError(`ad event: "adUUID" must be a text, got ${describe(adUUID)}`);
    }
    const argument = map['argument'];
    if (!isChannelMap(argument))
      throw new TypeError(`ad event: "argument" must be a map, got ${describe(argument)}`);
    return new AdEvent(adUUID ?? '', requiredText(map, 'adType'), requiredText(map, 'action'), argument);
  }
}

/** Decodes one value of the event channel; null values are ignored, anything else must be an event map. */
export function handleAdEvent(event: ChannelValue, callback: (event: AdEvent) => void): void {
  if (event === null) return;
  if (!isChannelMap(event)) throw new TypeError(`ad event: expected a map, got ${describe(event)}`);
  callback(AdEvent.fromJson(event));
}
