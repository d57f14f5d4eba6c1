import { App } from '@capacitor/app';
import type { ChannelValue } from './channels';
import { isNativeShell, systemChannel } from './system';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

const nativePackageInfo = {
  async read() {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  },
} satisfies PackageInfoSource;

const channelPackageInfo = {
  async read() {
    return decodePackageInfo(await systemChannel.invoke('getPackageInfo'));
  },
} satisfies PackageInfoSource;

/**
 * null and arrays also have typeof "object", so each is ruled out separately before keys are read.
 * A malformed entry costs only its own field, while a malformed reply rejects the whole read.
 */
function decodePackageInfo(reply: ChannelValue): PackageInfo {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
    throw new TypeError('getPackageInfo: the host did not answer with a map');
  }
  const text = (key: keyof PackageInfo): string => {
    const value = reply[key];
    return typeof value === 'string' ? value : '';
  };
  return {
    appName: text('appName'),
    packageName: text('packageName'),
    version: text('version'),
    buildNumber: text('buildNumber'),
  };
}

/** The installed package's name, identifier, version text and build number. */
export function getPackageInfo(): Promise<PackageInfo> {
  // The shell is checked on every call, not once at load.
  return (isNativeShell() ? nativePackageInfo : channelPackageInfo).read();
}
