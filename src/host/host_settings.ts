/** What the phone's package manager knows about the installed app. */
export const hostPackageInfo = {
  appName: '静听音乐',
  packageName: 'com.velka.tamber',
  version: '1.0.0',
  buildNumber: '1',
} as const;

export type HostPackageInfo = typeof hostPackageInfo;
