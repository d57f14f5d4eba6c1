/*
 * Draws the controls with which a person decides how the simulated ad SDK behaves, and shows what
 * it is doing. The sections subscribe to the stores of `settings` and `sdk` and draw from them, so
 * a change made through the test handle appears here as well. Edits go straight to the setters of
 * `settings`, and the store then redraws the controls. The number fields are the exception: they
 * keep a draft until it is submitted. Completing or closing an ad goes to `sdk.screens`, the same
 * path the test handle takes.
 */
import { useState, type FormEvent } from 'react';
import { Hint } from '../ui/panel_kit';
import { useStore } from '../ui/use_store';
import type { AdSdk } from './ad_sdk';
import {
  MAX_BACKGROUND_SECONDS,
  MAX_REWARD_SECONDS,
  adQueries,
  fillModes,
  isFlagQuery,
  queryModes,
  type AdQuery,
  type AdSettings,
  type FillMode,
  type QueryMode,
} from './ad_settings';

/**
 * Limits what is drawn, not what is kept: `sdk.requests` still holds the older ones.
 */
const SHOWN_REQUESTS = 20;

/**
 * The Record type makes the compiler ask for a label when a fill mode is added.
 */
const fillLabels: Record<FillMode, string> = {
  fill: 'serve ads',
  loadFail: 'load fails',
  renderFail: 'feed render fails',
  noFill: 'no fill (silent)',
};

const modeLabels: Record<QueryMode, string> = {
  value: 'answers',
  null: 'null',
  notImplemented: 'not impl.',
  error: 'error',
};

/** The ad network's and the SDK's answers, and the ad on screen. */
export function AdsPanel({ sdk, settings }: { sdk: AdSdk; settings: AdSettings }) {
  return (
    <div className="bh-ads-panel">
      <NetworkControls settings={settings} />
      <SplashAnswer sdk={sdk} settings={settings} />
      <Queries settings={settings} />
      <OnScreen sdk={sdk} />
      <Requests sdk={sdk} />
    </div>
  );
}

/**
 * The network choice takes effect as soon as it is picked, while the two lengths wait for their
 * "Set" button, since a half-typed number is no valid setting.
 */
function NetworkControls({ settings }: { settings: AdSettings }) {
  const { fill, rewardSeconds, backgroundSeconds } = useStore(settings.store);
  return (
    <>
      <div className="bh-row">
        <label>
          Network{' '}
          <select value={fill} onChange={(event) => settings.setFill(event.target.value as FillMode)}>
            {fillModes.map((mode) => (
              <option key={mode} value={mode}>
                {fillLabels[mode]}
              </option>
            ))}
          </select>
        </label>
      </div>
      <Hint>
        What the network does with each ad the app asks for from now on: show it; fail to load it (the app
        gets the failure event and goes on); load a feed ad that fails to render (onRenderFail; a full-screen
        ad fails to load); or never answer (the app waits for good, but for the splash ad: after 5 s it opens
        the main screen).
      </Hint>
      {/* Keyed by the value, so that one set from a test shows in the field too. */}
      <SecondsForm
        key={`reward-${rewardSeconds}`}
        label="Video (s)"
        seconds={rewardSeconds}
        max={MAX_REWARD_SECONDS}
        apply={(value) => settings.setRewardSeconds(value)}
      />
      <Hint>
        How long a rewarded video plays before the app gets onReward (the ad-free window, a track unlock, the
        first scan of the library); 0 earns it as soon as it shows. Closing earlier gives no reward.
      </Hint>
      <SecondsForm
        key={`background-${backgroundSeconds}`}
        label="Background ≥ (s)"
        seconds={backgroundSeconds}
        max={MAX_BACKGROUND_SECONDS}
        apply={(value) => settings.setBackgroundSeconds(value)}
      />
      <Hint>
        isBackground answers true on the next ask after a return from the background only when the app stayed
        there at least this long (the main screen then shows an interstitial); shorter stays answer false.
      </Hint>
    </>
  );
}

/**
 * Holds a draft of one setting. The draft is read from `seconds` when the form is mounted and not
 * again, so the caller has to key the form by that value: going from 5 to 8 gives a new form that
 * starts with "8". A refused entry changes no setting, so the same form stays with its text and
 * its error.
 */
function SecondsForm({
  label,
  seconds,
  max,
  apply,
}: {
  label: string;
  seconds: number;
  /**
   * The highest value accepted, itself included.
   */
  max: number;
  /**
   * Called with whole numbers from 0 to `max` only; setRewardSeconds, for one, throws on a
   * fraction.
   */
  apply: (seconds: number) => void;
}) {
  // Kept as text, so that an empty or unfinished entry can stand in the field.
  const [text, setText] = useState(String(seconds));
  const [error, setError] = useState<string | null>(null);
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form and load the page anew.
    event.preventDefault();
    const value = Number(text);
    // The blank test is needed because Number('') is 0 and would pass as a valid length. Text that
    // is no number becomes NaN, which isInteger refuses together with fractions such as 2.5.
    if (text.trim() === '' || !Number.isInteger(value) || value < 0 || value > max) {
      setError(`0 to ${max} whole seconds`);
      return;
    }
    // Applying the value already in force leaves the key as it is and keeps this form mounted, so
    // an earlier error has to be cleared here.
    setError(null);
    apply(value);
  };
  return (
    <form onSubmit={submit} className="bh-row">
      <label>
        {label}{' '}
        <input type="number" step="1" value={text} onChange={(event) => setText(event.target.value)} />
      </label>
      <button type="submit">Set</button>
      {error && (
        <span className="bh-error" role="alert">
          {error}
        </span>
      )}
    </form>
  );
}

type SplashChoice = 'sdk' | 'showYinSi' | 'startover' | 'other';

/**
 * Maps the stored answer to an entry of the list. Null means that nothing is forced; the empty
 * text is a forced answer and counts as "other".
 */
function splashChoice(answer: string | null): SplashChoice {
  if (answer === null) return 'sdk';
  return answer === 'showYinSi' || answer === 'startover' ? answer : 'other';
}

function SplashAnswer({ sdk, settings }: { sdk: AdSdk; settings: AdSettings }) {
  const { splashAnswer } = useStore(settings.store);
  const consent = useStore(sdk.consent);
  // Derived from the stored answer and not kept as state. Typing exactly "startover" into the free
  // text therefore moves the list to that entry and hides the field.
  const choice = splashChoice(splashAnswer);
  // "other" starts as the empty text, which is stored at once and shows the field for typing the
  // rest.
  const choose = (next: SplashChoice) =>
    settings.setSplashAnswer(next === 'sdk' ? null : next === 'other' ? '' : next);
  return (
    <>
      <div className="bh-row">
        <label>
          initAdForSplash{' '}
          <select value={choice} onChange={(event) => choose(event.target.value as SplashChoice)}>
            <option value="sdk">by consent</option>
            <option value="showYinSi">showYinSi</option>
            <option value="startover">startover</option>
            <option value="other">other text</option>
          </select>
        </label>
        {choice === 'other' && (
          <input
            aria-label="initAdForSplash text"
            value={splashAnswer ?? ''}
            onChange={(event) => settings.setSplashAnswer(event.target.value)}
          />
        )}
        <span className={consent ? 'bh-badge' : 'bh-badge bh-off'}>
          {consent ? 'consent told' : 'no consent'}
        </span>
      </div>
      <Hint>
        The answer at start-up. By consent: showYinSi (the app asks for the privacy consent) until the app has
        told the consent, then startover (the app goes on to its splash ad). The others force that answer;
        with any other text the app skips the splash ad and opens the main screen, which asks for the consent
        when none is stored. Without the consent, or before a good initAd, every ad fails to load.
      </Hint>
    </>
  );
}

function Queries({ settings }: { settings: AdSettings }) {
  return (
    <>
      <div className="bh-ads-queries">
        {adQueries.map((query) => (
          <QueryRow key={query} query={query} settings={settings} />
        ))}
      </div>
      <Hint>
        What the app gets when it asks: the value, null, not implemented or an error reply. isOnlySplashAd,
        isBlack and isAscribeUser take their safe side on anything but a truth value (isOnlySplashAd: no ads;
        the others: false); the text queries read null as empty, and any other answer fails the step that
        asked, as it does for isBackground. isOnlySplashAd on: no interstitial, video or feed ads; isBlack on:
        a blacklisted user; isAscribeUser on: a paid-campaign user; the channels feed the request headers and
        the agreement links.
      </Hint>
    </>
  );
}

/**
 * The value editor appears only while the query answers with its value, because setting a value
 * would switch the query back to that mode.
 */
function QueryRow({ query, settings }: { query: AdQuery; settings: AdSettings }) {
  const current = useStore(settings.store);
  const mode = current.modes[query];
  return (
    <>
      <span className="bh-muted">{query}</span>
      <select
        aria-label={`${query} answer`}
        value={mode}
        onChange={(event) => settings.setQueryMode(query, event.target.value as QueryMode)}
      >
        {queryModes.map((option) => (
          <option key={option} value={option}>
            {modeLabels[option]}
          </option>
        ))}
      </select>
      <span>{mode === 'value' && <QueryValue query={query} settings={settings} />}</span>
    </>
  );
}

function QueryValue({ query, settings }: { query: AdQuery; settings: AdSettings }) {
  // Read before the early returns, as React needs the same hooks in the same order on each render.
  const { flags, texts } = useStore(settings.store);
  // Comes first because this answer has no value to set: it follows from the app's stays in the
  // background. Once the flags are handled too, the type of `query` is narrowed to the ones that
  // index `texts`.
  if (query === 'isBackground') return <span className="bh-muted">from the lifecycle</span>;
  if (isFlagQuery(query)) {
    return (
      <input
        type="checkbox"
        aria-label={`${query} value`}
        checked={flags[query]}
        onChange={(event) => settings.setQueryValue(query, event.target.checked)}
      />
    );
  }
  return (
    <input
      aria-label={`${query} value`}
      value={texts[query]}
      onChange={(event) => settings.setQueryValue(query, event.target.value)}
    />
  );
}

function OnScreen({ sdk }: { sdk: AdSdk }) {
  // Null while nothing is loading or showing. Both buttons need the phase "showing", so they are
  // disabled then and during loading. A video with 3 seconds to go reads "reward showing · 3s"
  // and, once earned, "reward showing · rewarded", as zero seconds are left out.
  const ad = useStore(sdk.screens.current);
  return (
    <>
      <div className="bh-row">
        <span data-testid="host-ad-current">
          {ad
            ? `${ad.kind} ${ad.phase}${ad.secondsLeft > 0 ? ` · ${ad.secondsLeft}s` : ''}${ad.rewarded ? ' · rewarded' : ''}`
            : 'no ad on screen'}
        </span>
        <button type="button" disabled={ad?.phase !== 'showing'} onClick={() => sdk.screens.complete()}>
          Complete
        </button>
        <button type="button" disabled={ad?.phase !== 'showing'} onClick={() => sdk.screens.close()}>
          Close
        </button>
      </div>
      <Hint>
        Complete: the ad on screen runs its course at once (a video earns its reward). Close: the user closes
        or skips it, as its own close control does.
      </Hint>
    </>
  );
}

function Requests({ sdk }: { sdk: AdSdk }) {
  const requests = useStore(sdk.requests);
  if (requests.length === 0) return <p className="bh-muted">No ad requests yet.</p>;
  // Shows the newest first. `slice` makes a copy, so `reverse` does not turn the store's own list
  // round. The key is the request's position counted from 1: of 23 requests the newest has 23, and
  // when one more is added it moves to index 1 and keeps 24 - 1 = 23.
  return (
    <ol className="bh-log" aria-label="Ad requests">
      {requests
        .slice(-SHOWN_REQUESTS)
        .reverse()
        .map((request, index) => (
          <li key={requests.length - index}>
            <span className="bh-method">{request.kind}</span> {request.adUUID}
          </li>
        ))}
    </ol>
  );
}
