/**
 * The names of the host channels: all the app takes from the contract at run time, so that the
 * descriptions (shapes, prose, sequences) stay out of its bundle.
 */
export const channelNames = {
  zellPlugin: 'zell_velka_plugin',
  adSdk: 'velka_gromore_ads',
  adEvents: 'velka_gromore_ads_event',
  /** The pattern of the feed ads' channels; each one's name is `feedChannelName(adUUID)`. */
  feedAd: 'feedChannel<adUUID>',
  system: 'platform/system',
  lifecycle: 'platform/lifecycle',
  views: 'platform/views',
  navigation: 'platform/navigation',
  permissions: 'platform/permissions',
  mediaStore: 'platform/media_store',
} as const;

/** The prefix of each feed ad's channel and view type; the ad's request identifier follows it. */
export const FEED_CHANNEL_PREFIX = 'feedChannel';

/** The channel and the native view type of the feed ad `adUUID`. */
export function feedChannelName(adUUID: string): string {
  return FEED_CHANNEL_PREFIX + adUUID;
}
