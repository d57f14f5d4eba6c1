import { useState, type FormEvent } from 'react';
import { useStore } from '../ui/use_store';
import type { AdSdk } from './ad_sdk';
import {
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

const SHOWN_REQUESTS = 20;

const fillLabels: Record<FillMode, string> = {
  fill: 'serve ads',
  loadFail: 'load fails',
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

function NetworkControls({ settings }: { settings: AdSettings }) {
  const { fill, rewardSeconds } = useStore(settings.store);
  return (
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
      {/* Keyed by the value, so that one set from a test shows in the field too. */}
      <RewardSecondsForm key={rewardSeconds} settings={settings} seconds={rewardSeconds} />
    </div>
  );
}

function RewardSecondsForm({ settings, seconds }: { settings: AdSettings; seconds: number }) {
  const [text, setText] = useState(String(seconds));
  const [error, setError] = useState<string | null>(null);
  const apply = (event: FormEvent) => {
    event.preventDefault();
    const value = Number(text);
    if (text.trim() === '' || !Number.isInteger(value) || value < 0 || value > MAX_REWARD_SECONDS) {
      setError(`0 to ${MAX_REWARD_SECONDS} whole seconds`);
      return;
    }
    setError(null);
    settings.setRewardSeconds(value);
  };
  return (
    <form onSubmit={apply} className="bh-row">
      <label>
        Video (s){' '}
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

function splashChoice(answer: string | null): SplashChoice {
  if (answer === null) return 'sdk';
  return answer === 'showYinSi' || answer === 'startover' ? answer : 'other';
}

function SplashAnswer({ sdk, settings }: { sdk: AdSdk; settings: AdSettings }) {
  const { splashAnswer } = useStore(settings.store);
  const consent = useStore(sdk.consent);
  const choice = splashChoice(splashAnswer);
  const choose = (next: SplashChoice) =>
    settings.setSplashAnswer(next === 'sdk' ? null : next === 'other' ? '' : next);
  return (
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
  );
}

function Queries({ settings }: { settings: AdSettings }) {
  return (
    <div className="bh-ads-queries">
      {adQueries.map((query) => (
        <QueryRow key={query} query={query} settings={settings} />
      ))}
    </div>
  );
}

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
  const { flags, texts } = useStore(settings.store);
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
  const ad = useStore(sdk.screens.current);
  return (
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
  );
}

function Requests({ sdk }: { sdk: AdSdk }) {
  const requests = useStore(sdk.requests);
  if (requests.length === 0) return <p className="bh-muted">No ad requests yet.</p>;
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
