/*
 * Draws three sections of the host's panel, through which a person acts on the simulated phone and
 * watches its state. Buttons and forms call into the host's parts and set nothing on screen
 * themselves. The sections read the state back through useStore and useListening, so a change made
 * elsewhere, such as from a test, shows in the same way as one made here.
 */
import { useSyncExternalStore } from 'react';
import type { InPageHostEndpoint } from '../../platform/channels';
import { LIFECYCLE_CHANNEL } from '../../platform/system';
import type { DeviceClock } from '../device_clock';
import type { HostParts } from '../host_parts';
import { formatDateTime, formatMinutes, Hint, MinutesForm, useTicking } from './panel_kit';
import { useStore } from './use_store';

/**
 * The three lifecycle buttons are disabled after an exit, while App settings, Restart app and
 * Fresh install stay usable, so the panel can still start the app again. An exit code of 0 counts
 * as exited too, because the code is compared with null and not tested for truth.
 */
export function DeviceSection({ parts }: { parts: HostParts }) {
  const { lifecycle, endpoint } = parts;
  const state = useStore(lifecycle.state);
  const listening = useListening(endpoint, LIFECYCLE_CHANNEL);
  // An app that has exited takes nothing until it is started again.
  const exited = useStore(parts.system).exitCode !== null;
  // The confirm dialog blocks the page until it is answered; on cancel nothing is wiped and the
  // app is not restarted.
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
      <Hint>
        Fresh install wipes the app’s preferences and database and the host’s own state (device clock, network
        time, ads, permission, library); the content server’s switch stays, as it is no part of the phone.
      </Hint>
    </section>
  );
}

export function ClockSection({ clock }: { clock: DeviceClock }) {
  const offset = useStore(clock.offset);
  // The device time is read with clock.now() during render, and passing time alone does not change
  // the offset, so the shown time needs this tick to advance.
  useTicking(1000);
  return (
    <section aria-label="Clock">
      <h2>Clock</h2>
      <dl className="bh-facts">
        <dt>Device time</dt>
        <dd data-testid="host-device-time">{formatDateTime(clock.now())}</dd>
        <dt>Offset</dt>
        <dd>{formatMinutes(offset)}</dd>
      </dl>
      {/* Keyed by the offset, so that an offset set from a test shows in the field too. */}
      <MinutesForm key={offset} label="Offset (min)" ms={offset} apply={(ms) => clock.setOffset(ms)} />
      <Hint>
        The phone’s clock: the app’s dates (the day of the teen-mode count, the ad-free window) follow it. The
        network time moves with it unless set apart on the Network tab.
      </Hint>
    </section>
  );
}

/**
 * Unset and empty values read differently here: missing orientations show "not set", while an
 * empty list joins to an empty string and so shows "any". Exit code 0 still shows as an exit,
 * since only null means running.
 */
export function SystemSection({ parts }: { parts: HostParts }) {
  const record = useStore(parts.system);
  const settingsOpen = useStore(parts.settings.isOpen);
  // Each style entry loses a leading "statusBar" from its key, so statusBarColor is listed as
  // "Color"; a key without that prefix is listed whole.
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

/**
 * React calls what onListen returns to unsubscribe, and takes listening(channel) as the snapshot.
 * The snapshot is a boolean, compared by value, so a notification that leaves it unchanged causes
 * no re-render.
 */
function useListening(endpoint: InPageHostEndpoint, channel: string): boolean {
  return useSyncExternalStore(
    (notify) => endpoint.onListen(channel, notify),
    () => endpoint.listening(channel),
  );
}
