import { channelNames } from './names';
import { anyValue, mapOf, nothing, optional, text } from './shapes';
import { method, type MethodChannelSpec } from './spec';

/** "platform/navigation": the browser host opens a page of the app by its route name. */
export const navigationContract = {
  kind: 'methods',
  name: channelNames.navigation,
  methods: {},
  hostCalls: {
    pushRoute: method({
      args: mapOf({ route: text, arguments: optional(anyValue) }),
      reply: nothing,
      duty: "the developer (or a browser test) opens a page from the browser host's panel",
      app: 'opens the page "route" over the current one with "arguments" (null when absent) and answers at once',
      errors: [
        {
          code: 'unknownRoute',
          when: "a name that is not in the app's route table",
          sample: { route: '/no-such-page' },
        },
      ],
    }),
  },
  otherHostCalls: 'any other method is refused with code "unknownMethod"',
  android: 'nothing: the Android build does not listen on it, and the shell never calls it',
} as const satisfies MethodChannelSpec;
