export { VelkaGromoreAds, buildInitAdConfig, feedChannelName, type InitAdValues } from './velka_gromore_ads';
export { AdEvent, handleAdEvent } from './event/ad_event';
export { GromoreBaseAdCallback } from './callback/gromore_base_ad_callback';
export { GromoreFeedCallback, type GromoreFeedCallbacks } from './callback/gromore_feed_callback';
export { GromoreMethodChannelHandler } from './gromore_method_channel_handler';
export { GromoreFeedView, type GromoreFeedViewProps } from './view/gromore_feed_view';
export { LogUtil } from './util/log_util';
export { TypeListener } from './type_listener';
export { GroMoreUtils } from './gromore_utils';
