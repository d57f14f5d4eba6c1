import { useEffect, useState, useSyncExternalStore, type FormEvent } from 'react';
import type { ChannelCall, InPageHostEndpoint } from '../../platform/channels';
import { navigationContract } from '../../platform/contract';
import { LIFECYCLE_CHANNEL } from '../../platform/system';
import type { SectionRenderer } from '../app_settings';
import type { DeviceClock } from '../device_clock';
import type { HostParts } from '../host_parts';
import type { Store } from '../store';
import { Mount } from './mount';
import { useStore } from './use_store';

export interface ModulePanel {
  readonly name: string;
  readonly render: SectionRenderer;
}

const SHOWN_CALLS = 50;
const MINUTE_MS = 60_000;

/** The developer's controls: what a phone, its user and its networks would decide. */
export function Panel({ parts, modulePanels }: { parts: HostParts; modulePanels: readonly ModulePanel[] }) {
  return (
    <>
      <header>
        <strong>Browser host</strong>
        <span className="bh-muted">{parts.packageInfo.packageName}</span>
      </header>
      <DeviceSection parts={parts} />
      <ClockSection clock={parts.clock} />
      <SystemSection parts={parts} />
      <DeepLinkSection parts={parts} />
      {modulePanels.map(({ name, render }) => (
        <section key={name} aria-label={name}>
          <h2>{name}</h2>
          <Mount render={render} />
        </section>
      ))}
      <CallLog calls={parts.calls} />
    </>
  );
}

function DeviceSection({ parts }: { parts: HostParts }) {
  const { lifecycle, endpoint } = parts;
  const state = useStore(lifecycle.state);
  const listening = useListening(endpoint, LIFECYCLE_CHANNEL);
  // An app that has exited takes nothing until it is started again.
  const exited = useStore(parts.system).exitCode !== null;
  const freshInstall = () => {
    if (window.confirm('Wipe the app’s storage and the host’s state, then restart?')) parts.freshInstall();
  };
  return (
    <section aria-label="Device">
      <h2>Device</h2>
      <div className="bh-row">
        <button type="button" disabled={exited} onClick={() => void lifecycle.pressBack()}>
          Back key
        </button>
        <button type="button" disabled={exited} onClick={() => void lifecycle.toBackground()}>
          To background
        </button>
        <button type="button" disabled={exited} onClick={() => void lifecycle.toForeground()}>
          To foreground
        </button>
        <button type="button" onClick={() => void parts.settings.show()}>
          App settings
        </button>
      </div>
      <div className="bh-row">
        <span>
          App state: <b data-testid="host-lifecycle-state">{state}</b>
        </span>
        <span className={listening ? 'bh-badge' : 'bh-badge bh-off'}>
          {listening ? 'app listens to lifecycle' : 'no lifecycle listener'}
        </span>
      </div>
      <div className="bh-row">
        <button type="button" onClick={parts.restart}>
          Restart app
        </button>
        <button type="button" className="bh-danger" onClick={freshInstall}>
          Fresh install
        </button>
      </div>
    </section>
  );
}

/** Opens a page of the app by its route name, with its arguments, as a deep link from the phone would. */
function DeepLinkSection({ parts }: { parts: HostParts }) {
  const exited = useStore(parts.system).exitCode !== null;
  const [route, setRoute] = useState('/main');
  const [args, setArgs] = useState('');
  const [outcome, setOutcome] = useState<string | null>(null);
  const open = (event: FormEvent) => {
    event.preventDefault();
    let parsed: unknown;
    if (args.trim() !== '') {
      try {
        parsed = JSON.parse(args);
      } catch {
        setOutcome('Arguments must be JSON, e.g. {"webUrl": "https://example.com/", "title": "网页"}');
        return;
      }
    }
    const request = { route: route.trim(), ...(args.trim() === '' ? {} : { arguments: parsed }) };
    parts.endpoint.callApp(navigationContract.name, 'pushRoute', request).then(
      () => setOutcome(null),
      (error: unknown) => setOutcome(error instanceof Error ? error.message : String(error)),
    );
  };
  return (
    <section aria-label="Deep link">
      <h2>Deep link</h2>
      <form onSubmit={open}>
        <div className="bh-row">
          <input aria-label="Route name" value={route} onChange={(event) => setRoute(event.target.value)} />
          <button type="submit" disabled={exited}>
            Open
          </button>
        </div>
        <textarea
          aria-label="Route arguments (JSON)"
          placeholder='{"webUrl": "https://example.com/", "title": "网页"}'
          rows={2}
          value={args}
          onChange={(event) => setArgs(event.target.value)}
        />
      </form>
      {outcome !== null && (
        <p className="bh-error" role="alert">
          {outcome}
        </p>
      )}
    </section>
  );
}

function ClockSection({ clock }: { clock: DeviceClock }) {
  const offset = useStore(clock.offset);
  useTicking(1000);
  const now = clock.now();
  return (
    <section aria-label="Clock">
      <h2>Clock</h2>
      <dl className="bh-facts">
        <dt>Device time</dt>
        <dd data-testid="host-device-time">{formatDateTime(now)}</dd>
        <dt>Offset</dt>
        <dd>{formatOffset(offset)}</dd>
      </dl>
      {/* Keyed by the offset, so that an offset set from a test shows in the field too. */}
      <OffsetForm key={offset} clock={clock} offset={offset} />
    </section>
  );
}

function OffsetForm({ clock, offset }: { clock: DeviceClock; offset: number }) {
  const [minutes, setMinutes] = useState(() => String(offset / MINUTE_MS));
  const [error, setError] = useState<string | null>(null);
  const apply = (event: FormEvent) => {
    event.preventDefault();
    const value = Number(minutes);
    if (minutes.trim() === '' || !Number.isFinite(value)) {
      setError('Enter a number of minutes');
      return;
    }
    try {
      clock.setOffset(value * MINUTE_MS);
      setError(null);
    } catch (refused) {
      setError(refused instanceof RangeError ? refused.message : String(refused));
    }
  };
  return (
    <form onSubmit={apply}>
      <div className="bh-row">
        <label>
          Offset (min){' '}
          <input
            type="number"
            step="1"
            value={minutes}
            onChange={(event) => setMinutes(event.target.value)}
          />
        </label>
        <button type="submit">Set</button>
        <button type="button" onClick={() => clock.setOffset(0)}>
          Reset
        </button>
      </div>
      {error && (
        <div className="bh-row bh-error" role="alert">
          {error}
        </div>
      )}
    </form>
  );
}

function SystemSection({ parts }: { parts: HostParts }) {
  const record = useStore(parts.system);
  const settingsOpen = useStore(parts.settings.isOpen);
  const style = record.overlayStyle;
  return (
    <section aria-label="System">
      <h2>System</h2>
      <dl className="bh-facts">
        <dt>Process</dt>
        <dd data-testid="host-exit-state">
          {record.exitCode === null ? 'running' : `exited with code ${record.exitCode}`}
        </dd>
        <dt>Settings page</dt>
        <dd>{settingsOpen ? 'open' : 'closed'}</dd>
        <dt>Orientations</dt>
        <dd>{record.orientations ? record.orientations.join(', ') || 'any' : 'not set'}</dd>
        <dt>Status bar</dt>
        <dd>
          {style
            ? Object.entries(style)
                .map(([key, value]) => `${key.replace(/^statusBar/, '')}: ${value}`)
                .join(' · ')
            : 'not set'}
        </dd>
        <dt>Clipboard</dt>
        <dd>{record.clipboard ?? 'empty'}</dd>
      </dl>
    </section>
  );
}

// Entries that carry keys are shown masked: the panel is on screen for anyone to read.
const secretEntries = new Set(['accessPem']);

function hideSecrets(key: string, value: unknown): unknown {
  return secretEntries.has(key) ? '••••' : value;
}

function CallLog({ calls: log }: { calls: Store<readonly ChannelCall[]> }) {
  const calls = useStore(log);
  const shown = calls.slice(-SHOWN_CALLS).reverse();
  return (
    <section aria-label="Calls">
      <h2>
        Calls <span className="bh-muted">(newest first, {calls.length} kept)</span>
      </h2>
      {shown.length === 0 ? (
        <p className="bh-muted">No calls yet.</p>
      ) : (
        <ol className="bh-log" data-testid="host-call-log">
          {shown.map((call, index) => (
            <li key={calls.length - index}>
              <span className="bh-channel">{call.channel}</span>{' '}
              <span className="bh-method">{call.method}</span>{' '}
              {call.args !== null && <span>{abbreviate(JSON.stringify(call.args, hideSecrets))}</span>}
            </li>
          ))}
        </ol>
      )}
    </section>
  );
}

function useListening(endpoint: InPageHostEndpoint, channel: string): boolean {
  return useSyncExternalStore(
    (notify) => endpoint.onListen(channel, notify),
    () => endpoint.listening(channel),
  );
}

/** Renders again every `everyMs`, for what shows the time. */
function useTicking(everyMs: number): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((tick) => tick + 1), everyMs);
    return () => clearInterval(timer);
  }, [everyMs]);
}

function formatDateTime(ms: number): string {
  const date = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

function formatOffset(ms: number): string {
  if (ms === 0) return 'none';
  const minutes = ms / MINUTE_MS;
  return `${minutes > 0 ? '+' : ''}${Number.isInteger(minutes) ? minutes : minutes.toFixed(2)} min`;
}

function abbreviate(text: string, max = 160): string {
  return text.length > max ? `${text.slice(0, max - 1)}…` : text;
}
