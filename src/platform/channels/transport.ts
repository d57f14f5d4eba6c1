import { missingImplementation } from './handler_reply';
import type { HostTransport } from './types';

/** Stands in until a host is installed: every call is "not implemented", every stream fails so. */
const noHostTransport: HostTransport = {
  invoke: (channel, method) => Promise.reject(missingImplementation(channel, method)),
  setMethodCallHandler: () => {},
  listen: (channel, sink) => {
    let cancelled = false;
    queueMicrotask(() => {
      if (!cancelled) sink.error(missingImplementation(channel, 'listen'));
    });
    return () => {
      cancelled = true;
    };
  },
};

let current: HostTransport = noHostTransport;

/** Installs the transport that channels without their own use from now on; null removes it. */
export function setHostTransport(transport: HostTransport | null): void {
  current = transport ?? noHostTransport;
}

export function getHostTransport(): HostTransport {
  return current;
}
