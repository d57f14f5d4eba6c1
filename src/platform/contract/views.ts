import { channelNames } from './names';
import { anyMap, integer, mapOf, named, nothing, number, text } from './shapes';
import { method, type MethodChannelSpec } from './spec';

// The document defines it in its prose: {"left", "top", "width", "height"} in CSS pixels.
const rectangle = named('rectangle', mapOf({ left: number, top: number, width: number, height: number }));

/** "platform/views": native views laid over the page, app → host. */
export const viewsContract = {
  kind: 'methods',
  name: channelNames.views,
  methods: {
    create: method({
      args: mapOf({ id: integer, viewType: text, params: anyMap, rect: rectangle, visible: rectangle }),
      reply: nothing,
      duty: 'creates the view with the factory registered for "viewType" (for a feed ad, registered by "createChannelAndRegisterPlatformView" beforehand), gives it "params", places it',
      app: 'an error reply is reported as uncaught',
    }),
    setRect: method({
      args: mapOf({ id: integer, rect: rectangle, visible: rectangle }),
      reply: nothing,
      duty: 'moves, resizes and clips the view; an empty "visible" (width or height 0) hides it, a later non-empty one shows it again',
      app: 'an error reply is reported as uncaught',
    }),
    dispose: method({
      args: mapOf({ id: integer }),
      reply: nothing,
      duty: 'removes and releases the view',
      app: 'an error reply is reported as uncaught',
    }),
  },
  hostCalls: {},
  otherMethods: 'any other method is not implemented',
  browserHost: 'draws the native views straight into the page, without this channel',
} as const satisfies MethodChannelSpec;
