/*
 * Checks how two claims share one session, with a fake session recording what is shown.
 * `twoPlayers` sets up a paused claim that holds the session and a later one that waits; the tests
 * then play, pause and release them and compare the fake's fields and the log of pressed controls.
 */
import { describe, expect, it } from 'vitest';
import { FakeMediaSession } from './fake';
import { SharedMediaSession } from './shared';

const song = { title: '晴天', artist: '静听音乐', artwork: [] };
const rain = { title: '小雨', artist: '雨声', artwork: [] };

function twoPlayers() {
  const session = new FakeMediaSession();
  const shared = new SharedMediaSession(session);
  const pressed: string[] = [];
  const local = shared.claim();
  local.setTrack(song);
  local.setPlaybackState('paused');
  local.setPosition({ duration: 180, position: 12 });
  local.setActionHandler('play', () => pressed.push('local play'));
  local.setActionHandler('nexttrack', () => pressed.push('local next'));
  // A later claim goes to the front of the list, giving [ambience, local], and the last entry
  // holds the session. What it sets from here on is stored but not shown.
  const ambience = shared.claim();
  ambience.setTrack(rain);
  ambience.setActionHandler('play', () => pressed.push('ambience play'));
  return { session, local, ambience, pressed };
}

describe('SharedMediaSession', () => {
  it('shows the only claim, and a second one only once it plays, controls and all', () => {
    const { session, local, ambience, pressed } = twoPlayers();
    expect([session.track, session.playbackState]).toEqual([song, 'paused']);

    ambience.setPlaybackState('playing');
    // `local` has lost the session, so its new title is only remembered.
    local.setTrack({ ...song, title: '七里香' });
    expect([session.track, session.playbackState, session.position]).toEqual([rain, 'playing', null]);
    // Taking over sets every action, with null where the claim has no handler, which removes the
    // other player's "nexttrack".
    expect([...session.handlers.keys()]).toEqual(['play']);
    session.press('play');
    // Pausing does not hand the session over, so the second press still reaches `ambience`.
    ambience.setPlaybackState('paused');
    session.press('play');
    expect([session.playbackState, pressed]).toEqual(['paused', ['ambience play', 'ambience play']]);
  });

  it('gives the session back to the claim that held it before, as it last published', () => {
    const { session, local, ambience, pressed } = twoPlayers();
    ambience.setPlaybackState('playing');
    // Stored while `ambience` holds the session; the release below must show 30, not the 12 from
    // the setup.
    local.setPosition({ duration: 180, position: 30 });
    ambience.release();
    expect([session.track, session.playbackState, session.position]).toEqual([
      song,
      'paused',
      { duration: 180, position: 30 },
    ]);
    session.press('nexttrack');
    expect(pressed).toEqual(['local next']);

    // Playing again takes the session back from the other player.
    const again = twoPlayers();
    again.ambience.setPlaybackState('playing');
    again.local.setPlaybackState('playing');
    expect(again.session.track).toEqual(song);
  });

  it('changes nothing when a claim that does not hold the session goes, and empties it after the last', () => {
    const { session, local, ambience } = twoPlayers();
    // `ambience` never played, so its release leaves the two handlers of `local` in place.
    ambience.release();
    expect([session.track, session.handlers.size]).toEqual([song, 2]);
    local.release();
    // A second release finds no claim in the list and returns at once.
    local.release();
    expect([session.track, session.playbackState, session.position, session.handlers.size]).toEqual([
      null,
      'none',
      null,
      0,
    ]);
  });
});
