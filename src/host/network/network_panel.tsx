/*
 * Shows and steers how this page's server answers the app: the network time it reports, and
 * whether the content server sends its catalogue or a failure. Both sections render from the
 * stores of the object they are given and send changes through its methods, so changes made
 * elsewhere show here too. A refused or failed change ends up in a section's own `error`, while
 * the state of the exchange with the server comes from the stores. Each section also warns when
 * the app's configured origin is another server, which these controls do not reach.
 */
import { useEffect, useState, type FormEvent } from 'react';
import { Settings } from '../../config/settings';
import type { DeviceClock } from '../device_clock';
import { shanghaiInstant } from '../scenarios/apply_scenario';
import {
  errorText,
  formatDateTime,
  formatMinutes,
  Hint,
  MinutesForm,
  Problem,
  useTicking,
} from '../ui/panel_kit';
import { useStore } from '../ui/use_store';
import type { ContentSwitch } from './content_switch';
import { timeFailures, type NetworkTime, type TimeFailure, type TimeProbe } from './network_time';

/**
 * A fixed offset is enough for present dates: Asia/Shanghai is UTC+8 and keeps no daylight saving
 * time.
 */
const SHANGHAI_OFFSET_MS = 8 * 3_600_000;

/** Whether the app asks this page's own server, whose stand-ins the panel steers. */
function servedHere(setting: string): boolean {
  // An empty setting stands for this page's own origin. Other values are resolved against the
  // page's address, so a relative one counts as served here as well.
  return setting === '' || new URL(setting, location.href).origin === location.origin;
}

/** "YYYY-MM-DD HH:MM:SS" of an instant in Asia/Shanghai. */
function shanghaiText(ms: number): string {
  // `toISOString` prints UTC, so the instant is first moved by eight hours to make the UTC digits
  // read as Shanghai time. For example, 0 gives 1970-01-01T08:00:00.000Z, which is cut to 19
  // characters and becomes "1970-01-01 08:00:00".
  return new Date(ms + SHANGHAI_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

function probeText(probe: TimeProbe): string {
  switch (probe.kind) {
    case 'waiting':
      return 'asking…';
    case 'answer':
      // The answer is carried forward by the real time passed since it came, so the shown time
      // runs on without asking again: an answer of 12:00:00 received 5 seconds ago reads 12:00:05.
      // `receivedAt` must come from the same real clock as `Date.now()`, not from the device
      // clock.
      return `${shanghaiText(probe.instantMs + Date.now() - probe.receivedAt)} (Asia/Shanghai)`;
    case 'status':
      return `fails: status ${probe.status}`;
    case 'nonsense':
      return `answers nonsense: "datetime" ${probe.datetime}`;
    case 'unreachable':
      return `unreachable: ${probe.error}`;
  }
}

/**
 * The Record type makes the compiler demand a label for each new entry in `timeFailures`.
 */
const failureLabels: Record<TimeFailure, string> = {
  status: 'fails (status 503)',
  malformed: 'answers nonsense',
};

export function NetworkTimeSection({ networkTime, clock }: { networkTime: NetworkTime; clock: DeviceClock }) {
  const { apartMs, fail } = useStore(networkTime.settings);
  const sync = useStore(networkTime.sync);
  const probe = useStore(networkTime.probe);
  const [error, setError] = useState<string | null>(null);
  // The device time and the running answer are computed while rendering, so they move on only when
  // the section renders again.
  useTicking(1000);
  // Catches refusals of both kinds: `set` throws its RangeError before there is a promise, and a
  // promise may reject later. A failed send to the server does not arrive here, because
  // `NetworkTime` catches it and reports it through `sync`. The old message is cleared only once
  // the change has gone through.
  const change = (run: () => Promise<void>) => {
    try {
      run().then(
        () => setError(null),
        (failed: unknown) => setError(errorText(failed)),
      );
    } catch (refused) {
      setError(errorText(refused));
    }
  };
  return (
    <section aria-label="Network time">
      <h2>Network time</h2>
      <dl className="bh-facts">
        <dt>Device time</dt>
        <dd>{formatDateTime(clock.now())}</dd>
        <dt>Time service</dt>
        <dd data-testid="host-network-time">{probeText(probe)}</dd>
        <dt>Apart</dt>
        <dd>{formatMinutes(apartMs)}</dd>
      </dl>
      {/* Keyed by the setting, so that a change from a scenario or a test shows in the fields too. */}
      <NetworkClockForm key={`at-${apartMs}`} networkTime={networkTime} change={change} />
      <MinutesForm
        key={`apart-${apartMs}`}
        label="Apart from the device clock (min)"
        ms={apartMs}
        apply={(ms) => networkTime.set({ apartMs: ms })}
      />
      <div className="bh-row">
        <label>
          Time service{' '}
          <select
            value={fail ?? 'answers'}
            onChange={(event) => {
              // The lookup turns the plain string into a `TimeFailure`; "answers" matches none of
              // them and so becomes null, which means no failure.
              const next = event.target.value;
              change(() =>
                networkTime.set({ fail: timeFailures.find((failure) => failure === next) ?? null }),
              );
            }}
          >
            <option value="answers">answers</option>
            {timeFailures.map((failure) => (
              <option key={failure} value={failure}>
                {failureLabels[failure]}
              </option>
            ))}
          </select>
        </label>
        <button type="button" onClick={() => change(() => networkTime.refreshProbe())}>
          Ask again
        </button>
      </div>
      {error && <Problem>{error}</Problem>}
      {sync.phase === 'failed' && <Problem>The server did not take the network time: {sync.error}</Problem>}
      {sync.phase === 'done' && sync.overridden && (
        <Problem>A browser test’s own time control is in force: the service answers that instead.</Problem>
      )}
      {!servedHere(Settings.timeOrigin) && (
        <Problem>
          The app asks {Settings.timeOrigin} for the time, not this server: these settings do not reach it.
        </Problem>
      )}
      <Hint>
        What GET /api/ip answers the app, in Asia/Shanghai. Apart 0: the device clock’s time (a phone whose
        clock is right); it follows the device clock. The teen-mode limits follow this time (no use from 22:00
        to 06:00; 40 minutes a day, counted under the device’s date); the app asks it when the main screen
        opens with teen mode on, or when teen mode is switched on. When the service fails or answers nonsense,
        nothing is counted and no limit applies until the app asks again.
      </Hint>
    </section>
  );
}

/**
 * Takes a function rather than a promise, so that an error thrown while the change is being made
 * is caught too.
 */
type Change = (run: () => Promise<void>) => void;

/**
 * The field starts blank rather than with the current network time. Since the caller keys the form
 * by `apartMs`, a change of that setting mounts it anew and blanks the field again.
 */
function NetworkClockForm({ networkTime, change }: { networkTime: NetworkTime; change: Change }) {
  const [time, setTime] = useState('');
  const apply = (event: FormEvent) => {
    event.preventDefault();
    // A time input can leave out the seconds when they are zero, so "08:30" is completed to
    // "08:30:00".
    const withSeconds = /^\d\d:\d\d$/.test(time) ? `${time}:00` : time;
    // The conversion runs inside the callback, so an error from it would show in the section as
    // well. `setInstant` then stores the distance from the device clock: an instant 30 minutes
    // ahead of that clock gives an `apartMs` of 1,800,000.
    change(() => networkTime.setInstant(shanghaiInstant(withSeconds, Date.now())));
  };
  return (
    <form onSubmit={apply} className="bh-row">
      <label>
        Network time today (Asia/Shanghai){' '}
        <input type="time" step="1" required value={time} onChange={(event) => setTime(event.target.value)} />
      </label>
      <button type="submit">Set</button>
    </form>
  );
}

/**
 * Keyed by plain strings because the list of failures comes from the server. A name with no entry
 * here is shown as it is.
 */
const contentLabels: Readonly<Record<string, string>> = {
  status500: 'status 500',
  business: 'business error 503 with a msg',
  businessNoMsg: 'business error 503 without msg',
  notJson: 'a body that is not JSON',
  jsonArray: 'a JSON list',
  codeAsText: '"code" as a text',
  noData: 'no "data"',
  hang: 'no answer (held up to 120 s)',
  noNetwork: 'no network (connection dropped)',
};

export function ContentSection({ content }: { content: ContentSwitch }) {
  const state = useStore(content.state);
  const [error, setError] = useState<string | null>(null);
  // `void` keeps the promise from being returned, since React takes an effect's return value for
  // its cleanup function. No catch is needed: `load` puts a failure into the state.
  useEffect(() => void content.load(), [content]);
  return (
    <section aria-label="Content server">
      <h2>Content server</h2>
      {state.phase === 'loading' && <p className="bh-muted">Asking the server…</p>}
      {state.phase === 'failed' && <Problem>The server’s switch cannot be read: {state.error}</Problem>}
      {state.phase === 'ready' && (
        <div className="bh-row">
          <label>
            Answers{' '}
            <select
              value={state.fail ?? 'catalogue'}
              onChange={(event) => {
                const next = event.target.value;
                // Null asks for the catalogue again. Unlike `load`, `set` passes its failure on,
                // so the rejection has to be handled here.
                content.set(next === 'catalogue' ? null : next).then(
                  () => setError(null),
                  (failed: unknown) => setError(errorText(failed)),
                );
              }}
            >
              <option value="catalogue">the catalogue</option>
              {state.failures.map((failure) => (
                <option key={failure} value={failure}>
                  {contentLabels[failure] ?? failure}
                </option>
              ))}
            </select>
          </label>
        </div>
      )}
      {error && <Problem>{error}</Problem>}
      {!servedHere(Settings.apiOrigin) && (
        <Problem>
          The app asks {Settings.apiOrigin} for its content, not this server: this switch does not reach it.
        </Problem>
      )}
      <Hint>
        How the content server answers this browser from now on: the sound-space classes, a class’s tracks
        and, with no network, the streams too. A business error shows its msg in a toast (“null” without one);
        any other failure shows nothing: the list stays empty, a class has no tracks. Without an answer the
        app gives up after 20 s. Kept by the server until it stops; a fresh install leaves it.
      </Hint>
    </section>
  );
}
