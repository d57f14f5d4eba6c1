/*
 * Describes the calls by which the app uses services of the device: leaving, package data,
 * orientation, status bar, settings page and clipboard. Everything goes from app to host, so the
 * table of host calls is empty. A method pairs the shapes of its arguments and reply with prose on
 * what either side does; nothing is carried out here. Calls without arguments declare `nothing`,
 * which lets the typed channel accept them bare and send null.
 */
import { channelNames } from './names';
import { boolean, integer, listOf, mapOf, nothing, oneOf, text, textLike } from './shapes';
import { method, type MethodChannelSpec } from './spec';

/**
 * Checks one orientation; the method wraps it in `listOf`, so an empty list or a repeated entry
 * fits too. In ['portraitUp', 'up'] the entry at index 1 is reported.
 */
export const orientations = oneOf('portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight');
/**
 * Used for both brightness entries of the overlay style, and both are required there. The colour
 * beside them needs alpha as well: "#FF000000" fits, while "#000000" with its 6 digits does not.
 */
const brightness = oneOf('light', 'dark');

/** "platform/system": the system services the app asks for. */
export const systemContract = {
  kind: 'methods',
  name: channelNames.system,
  methods: {
    exitApp: method({
      args: mapOf({ code: integer }),
      reply: nothing,
      replyNote: 'never sent on a phone, where the process is gone',
      duty: 'ends the app\'s process with that exit code; the browser host shows its "exited" screen',
      app: 'counts itself as exited from the call on; an error reply is reported as uncaught',
    }),
    getPackageInfo: method({
      args: nothing,
      reply: mapOf({ appName: text, packageName: text, version: text, buildNumber: text }),
      duty: "answers the installed package's label, application id, version name and version code",
      app: 'an entry that is missing or not a text reads as the empty text; a reply that is not a map fails the query',
      android: '`App.getInfo()` of `@capacitor/app` (name, id, version, build)',
    }),
    setPreferredOrientations: method({
      args: mapOf({ orientations: listOf(orientations) }),
      reply: nothing,
      duty: 'allows only those orientations; the app sends ["portraitUp", "portraitDown"] at start-up (Android: sensor portrait)',
      app: 'not awaited by anything',
    }),
    setSystemUIOverlayStyle: method({
      args: mapOf({
        statusBarColor: textLike('"#" and 8 hex digits, alpha first', /^#[0-9a-fA-F]{8}$/),
        statusBarBrightness: brightness,
        statusBarIconBrightness: brightness,
      }),
      reply: nothing,
      duty: 'colours the status bar; "statusBarIconBrightness" "light" means light (white) icons, "dark" dark ones; "statusBarBrightness" (the same values) is the iOS form of the same wish and Android ignores it',
      app: 'not awaited by anything',
    }),
    openAppSettings: method({
      args: nothing,
      reply: boolean,
      replyNote: 'the page could be opened',
      duty: "opens the app's own page of the system settings (Android: `ACTION_APPLICATION_DETAILS_SETTINGS` for the package)",
      app: 'counts only `true` as opened',
    }),
    setClipboardText: method({
      args: mapOf({ text }),
      reply: nothing,
      duty: "replaces the clipboard's content with the text, as plain text",
      app: 'the caller decides',
      android: '`Clipboard.write` of `@capacitor/clipboard`',
    }),
  },
  hostCalls: {},
  otherMethods: 'any other method is not implemented',
} as const satisfies MethodChannelSpec;
