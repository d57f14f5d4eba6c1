/*
 * Answers the app's system calls in the browser, mostly by writing down what was asked. Arguments
 * are checked first, and a bad shape throws before the record changes. Accepted values are merged
 * into one SystemRecord in a Store, whose listeners are then told. Package details and the
 * settings page come from the dependencies instead.
 */
import { argMap, badArgs } from '../platform/channels';
import type { ChannelMap, MethodCallHandler } from '../platform/channels';
import { answerContract, systemContract } from '../platform/contract';
import type { HostPackageInfo } from './host_settings';
import type { Store } from './store';

/** What the app has told the phone through the system channel. */
export interface SystemRecord {
  /**
   * Null until the app asks to exit. 0 is a valid code, so compare with null rather than testing
   * for truth.
   */
  readonly exitCode: number | null;
  readonly clipboard: string | null;
  readonly orientations: readonly string[] | null;
  readonly overlayStyle: Readonly<Record<string, string>> | null;
}

export const initialSystemRecord: SystemRecord = {
  exitCode: null,
  clipboard: null,
  orientations: null,
  overlayStyle: null,
};

export interface SystemChannelDeps {
  readonly record: Store<SystemRecord>;
  readonly packageInfo: HostPackageInfo;
  /** Shows the app's page of the system settings; true when it could. */
  openAppSettings(): boolean;
}

const orientations = new Set(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']);

/** Answers "platform/system" as the Android shell does. */
export function systemChannelHandler({
  record,
  packageInfo,
  openAppSettings,
}: SystemChannelDeps): MethodCallHandler {
  // Makes a new object on each call, keeping the other fields. Store.set compares with Object.is,
  // so listeners are told even when the app sends the same value twice.
  const note = (patch: Partial<SystemRecord>): void => record.set({ ...record.get(), ...patch });

  return answerContract<typeof systemContract>(systemContract.name, {
    exitApp(args) {
      const code = argMap('exitApp', args).code;
      // Accepts 0 and negative whole numbers; refuses 1.5, NaN and the text "0".
      if (typeof code !== 'number' || !Number.isInteger(code))
        throw badArgs('exitApp', '"code" must be a whole number');
      note({ exitCode: code });
      return null;
    },
    // Hands out a shallow copy, so the caller cannot alter the host's own fields through it.
    getPackageInfo: () => ({ ...packageInfo }),
    setPreferredOrientations(args) {
      const list = argMap('setPreferredOrientations', args).orientations;
      // An empty list passes, because `every` holds for it, and is recorded as [], distinct from
      // the null of never having been set.
      if (!Array.isArray(list) || !list.every((item) => typeof item === 'string' && orientations.has(item))) {
        throw badArgs('setPreferredOrientations', `"orientations" must list ${[...orientations].join(', ')}`);
      }
      note({ orientations: list as string[] });
      return null;
    },
    setSystemUIOverlayStyle(args) {
      note({ overlayStyle: textMap('setSystemUIOverlayStyle', argMap('setSystemUIOverlayStyle', args)) });
      return null;
    },
    openAppSettings,
    setClipboardText(args) {
      const text = argMap('setClipboardText', args).text;
      if (typeof text !== 'string') throw badArgs('setClipboardText', '"text" must be a text');
      note({ clipboard: text });
      mirrorToBrowserClipboard(text);
      return null;
    },
  });
}

/**
 * One entry that is not a text refuses the whole map; an empty map gives an empty record.
 */
function textMap(method: string, args: ChannelMap): Record<string, string> {
  const entries = Object.entries(args);
  if (!entries.every(([, value]) => typeof value === 'string'))
    throw badArgs(method, 'every entry must be a text');
  return Object.fromEntries(entries) as Record<string, string>;
}

// Convenience for the developer at the keyboard; the host's own record is what tests read.
function mirrorToBrowserClipboard(text: string): void {
  // Where the browser offers no clipboard, the optional chain skips the whole expression, `catch`
  // included. A refused write is swallowed, so the app's call still succeeds.
  navigator.clipboard?.writeText(text).catch(() => undefined);
}
