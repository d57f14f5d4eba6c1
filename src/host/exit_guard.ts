import type { InPageHostEndpoint } from '../platform/channels';

/**
 * The host's end of the channels as an ended process sees it: once the app has exited, events
 * reach nobody and calls into the app are refused, until the app is started again.
 */
export function untilExit(endpoint: InPageHostEndpoint, hasExited: () => boolean): InPageHostEndpoint {
  return {
    handle: (channel, handler) => endpoint.handle(channel, handler),
    callApp: (channel, method, args) =>
      hasExited()
        ? Promise.reject(
            new Error(`The app has exited: ${channel}.${method} reaches nobody until it restarts`),
          )
        : endpoint.callApp(channel, method, args),
    emit: (channel, event) => (hasExited() ? Promise.resolve() : endpoint.emit(channel, event)),
    emitError: (channel, code, message, details) =>
      hasExited() ? Promise.resolve() : endpoint.emitError(channel, code, message, details),
    onListen: (channel, watcher) => endpoint.onListen(channel, watcher),
    listening: (channel) => endpoint.listening(channel),
    calls: (channel) => endpoint.calls(channel),
    onCall: (watcher) => endpoint.onCall(watcher),
    onTraffic: (watcher) => endpoint.onTraffic(watcher),
  };
}
