export type {
  ChannelCall,
  ChannelMap,
  ChannelValue,
  EventSink,
  HostTransport,
  MethodCallHandler,
} from './types';
export { MissingPluginException, PlatformException } from './errors';
export { ChannelCodecError, encodeValue } from './codec';
export { getHostTransport, setHostTransport } from './transport';
export { MethodChannel } from './method_channel';
export { ChannelStream, EventChannel, type ChannelSubscription } from './event_channel';
export {
  InPageTransport,
  type ChannelTraffic,
  type InPageHostEndpoint,
  type InPageTransportOptions,
} from './in_page_transport';
export {
  CapacitorTransport,
  type HostCallAnswer,
  type HostCallFrame,
  type HostChannelsPlugin,
  type HostEventFrame,
} from './capacitor_transport';
export { FakeHost, type FakeMethods, type FakeReply } from './fake_host';
export { channelValueText, isChannelMap } from './values';
export { argMap, badArgs } from './call_args';
export { missingImplementation, type ChannelReply } from './handler_reply';
