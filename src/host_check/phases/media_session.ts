/*
 * Exercises navigator.mediaSession from the simple to the interactive: that it exists, that
 * metadata and playback state read back as written, that positions and handlers are accepted, and
 * last that a real press reaches a handler. The checks share the one session object of the page,
 * so they clear the metadata and handlers they set. Without a session the rest is left out, as
 * there is nothing to call.
 */
import { mediaSessionContract, type MediaSessionAction } from '../../platform/contract';
import { CheckFailure, Skip } from '../check_run';
import type { KitContext } from '../context';
import { within } from '../expect';

const name = mediaSessionContract.name;

/** The page's media session as the app uses it: the shell defines it, a browser has its own. */
export async function checkMediaSession(ctx: KitContext): Promise<void> {
  // The cast adds undefined, which the DOM types leave out; without it the test for a missing
  // session would look pointless to the compiler.
  const session = navigator.mediaSession as MediaSession | undefined;
  const present = await ctx.run.check(name, 'navigator.mediaSession and MediaMetadata exist', async () => {
    if (!session)
      throw new CheckFailure('navigator.mediaSession is missing: the document-start script did not run');
    if (typeof MediaMetadata !== 'function') throw new CheckFailure('MediaMetadata is missing');
    return 'both defined';
  });
  if (!session) return;

  await ctx.run.check(name, 'metadata keeps the title, artist and artwork; null clears it', async () => {
    if (!present) throw new Skip('no MediaMetadata');
    session.metadata = new MediaMetadata({
      title: 'Host check',
      artist: '静听音乐',
      artwork: [{ src: 'icon.png' }],
    });
    const { title, artist, artwork } = session.metadata ?? { title: '', artist: '', artwork: [] };
    if (title !== 'Host check' || artist !== '静听音乐' || artwork.length !== 1)
      throw new CheckFailure(`reads back ${JSON.stringify({ title, artist, artwork: artwork.length })}`);
    session.metadata = null;
    if (session.metadata !== null) throw new CheckFailure('null does not clear it');
    return 'kept and cleared';
  });

  await ctx.run.check(
    name,
    `playbackState takes ${mediaSessionContract.playbackStates.join(', ')}`,
    async () => {
      for (const state of mediaSessionContract.playbackStates) {
        session.playbackState = state;
        if (session.playbackState !== state)
          throw new CheckFailure(`"${state}" reads back "${session.playbackState}"`);
      }
      return 'each read back';
    },
  );

  await ctx.run.check(name, 'setPositionState takes a position in seconds, and none', async () => {
    // The call passes if it does not throw: the API offers no way to read the position back.
    session.setPositionState({ duration: 60, position: 1, playbackRate: 1 });
    session.setPositionState();
    return 'both taken';
  });

  await ctx.run.check(name, 'setActionHandler takes each of the five actions, and null', async () => {
    for (const action of mediaSessionContract.actions) {
      session.setActionHandler(action, () => undefined);
      // Null removes the handler again, so none of these empty ones is left when the pause press
      // is tested.
      session.setActionHandler(action, null);
    }
    return mediaSessionContract.actions.join(', ');
  });

  await ctx.run.check(name, 'a control of the media notification reaches its handler', async () => {
    // The promise's function runs at once, so the handler is in place before the tester is asked
    // to press and an early press is not lost.
    const pressed = new Promise<MediaSessionAction>((resolve) =>
      session.setActionHandler('pause', (details) => resolve(details.action as MediaSessionAction)),
    );
    session.metadata = new MediaMetadata({ title: 'Host check', artist: '静听音乐' });
    session.playbackState = 'playing';
    try {
      const cannot = await ctx.tester.act('pressPause');
      if (cannot) throw new Skip(cannot.cannot);
      const action = await within(pressed, ctx.tester.patienceMs, 'the press of pause');
      if (action !== 'pause') throw new CheckFailure(`the handler of "pause" got "${action}"`);
      return '"pause" reached its handler';
    } finally {
      // Runs after a skip or a timeout too, so the instruction, the handler and the playing state
      // do not outlast the check.
      ctx.tester.done();
      session.setActionHandler('pause', null);
      session.playbackState = 'none';
      session.metadata = null;
    }
  });
}
