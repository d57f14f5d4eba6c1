/** What the app uses of `navigator.mediaSession`, which the Android shell defines in the page. */
export const mediaSessionContract = {
  kind: 'pageApi',
  name: 'navigator.mediaSession',
  actions: ['play', 'pause', 'nexttrack', 'previoustrack', 'seekto'],
  playbackStates: ['playing', 'paused', 'none'],
  uses: [
    {
      app: '`new MediaMetadata({title, artist, artwork: [{src}]})`, assigned to `metadata`',
      shell: 'shows title, artist and the picture (`src` relative to the page); null clears',
    },
    {
      app: 'sets `playbackState` to "playing", "paused" or "none"',
      shell: 'updates the session\'s state and notification; "none" removes the notification',
    },
    {
      app: '`setPositionState({duration, position, playbackRate: 1})` in seconds, or no argument',
      shell: 'updates the position bar; no argument clears it',
    },
    {
      app: '`setActionHandler(action, handler)` for the five actions above; null removes one',
      shell: 'calls the handler on that control, with `{action, seekTime}` for "seekto"',
    },
  ],
} as const;

/**
 * Indexing the list with number gives the union of its entries, from 'play' to 'seekto'. This
 * depends on "as const" above: without it the list would be string[] and this type plain string,
 * so a misspelt action would compile.
 */
export type MediaSessionAction = (typeof mediaSessionContract.actions)[number];
/**
 * Derived the same way: 'playing', 'paused' or 'none'. The last is not a kind of pause, since it
 * removes the notification.
 */
export type MediaSessionPlaybackState = (typeof mediaSessionContract.playbackStates)[number];
