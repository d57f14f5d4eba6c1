import { channelNames } from './names';
import { nothing, text } from './shapes';
import { method, type MethodChannelSpec } from './spec';

/** "zell_velka_plugin": the host's own plugin, what it knows about the build. */
export const zellPluginContract = {
  kind: 'methods',
  name: channelNames.zellPlugin,
  methods: {
    getProductFlavor: method({
      args: nothing,
      reply: text,
      replyNote: 'the product flavour (the app compares it case-insensitively with "tamber")',
      duty: 'names the flavour of this build',
      app: 'asks once, during start-up, before the package information is read, and chooses the product configuration. Any error, a missing plugin or a non-text reply counts as the empty text, and start-up goes on with the only flavour there is, "tamber"',
    }),
    getAccessPem: method({
      args: nothing,
      reply: text,
      replyNote: "the ad SDK's access key",
      duty: 'answers the key the ad SDK of this build needs; never logs it',
      secretReply: true,
      app: 'asks when the splash screen starts the ad SDK and passes the reply unchanged as "accessPem" of "initAd" (see "velka_gromore_ads"). `null` is read as the empty text; an error reply or a non-text value fails the ad start. The app never logs the key',
    }),
  },
  hostCalls: {},
  otherMethods: 'any other method of the app is "not implemented"',
  otherHostCalls:
    'the host may call any method with any arguments; the app logs it on its debug console, publishes the method name to its listeners and answers `null`',
} as const satisfies MethodChannelSpec;
