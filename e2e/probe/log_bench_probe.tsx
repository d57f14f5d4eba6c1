// The browser host's call log that `npm run bench` times: the panel's virtualized log beside an
// eager list of the same rows, in a panel-sized box, with a long log already recorded.
import { useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { CallLog } from '../../src/host/log/call_log';
import { CallLogSection, LogEntry } from '../../src/host/log/call_log_panel';
import type { ChannelTraffic } from '../../src/platform/channels';
import '../../src/host/host.css';
import { flingFrames, nextFrame, painted, percentile } from './bench_frames';

/** Each task returns milliseconds, and throws when the work went wrong. */
export interface LogBenchProbe {
  /** The 95th percentile of one new message's render and layout, at the end of a log of `n` rows. */
  virtualAppendP95(n: number): Promise<number>;
  eagerAppendP95(n: number): Promise<number>;
  /** The 95th percentile of each frame's script and layout while scrolling a log of `n` rows. */
  virtualScrollP95(n: number): Promise<number>;
  eagerScrollP95(n: number): Promise<number>;
}

declare global {
  interface Window {
    logBenchProbe: LogBenchProbe;
  }
}

const box = document.createElement('aside');
box.className = 'bh-panel';
Object.assign(box.style, { width: '560px', height: '812px' });
let root: Root | null = null;

/** Every message its own row: a call and its reply, each with other arguments, as a busy session has them. */
function message(id: number): ChannelTraffic[] {
  return [
    {
      kind: 'call',
      id,
      from: 'app',
      channel: 'velka_gromore_ads',
      method: 'showInterstitialAd',
      args: { adUUID: `ad-${id}` },
    },
    { kind: 'reply', id, reply: { value: true } },
  ];
}

/** A log that tells its watchers at once, so that a render can be timed with the message. */
function longLog(n: number): CallLog {
  const log = new CallLog(Date.now, (flush) => flush());
  for (let id = 1; id <= n; id++) for (const part of message(id)) log.record(part);
  if (log.rows.length !== n) throw new Error(`${log.rows.length} rows for ${n} messages`);
  return log;
}

function EagerLog({ log }: { log: CallLog }) {
  const { rows } = useSyncExternalStore(log.subscribe, log.snapshot);
  return (
    <div data-testid="eager-log" style={{ height: '700px', overflowY: 'auto' }}>
      <ol className="bh-log">
        {rows.map((row) => (
          <li key={row.id}>
            <LogEntry row={row} open={false} toggle={() => {}} />
          </li>
        ))}
      </ol>
    </div>
  );
}

async function mounted(n: number, eager: boolean): Promise<{ log: CallLog; scroller: HTMLElement }> {
  const log = longLog(n);
  root?.unmount();
  root = createRoot(box);
  root.render(eager ? <EagerLog log={log} /> : <CallLogSection log={log} />);
  await painted();
  await painted();
  const scroller = box.querySelector<HTMLElement>('.bh-log-scroll, [data-testid="eager-log"]');
  if (!scroller) throw new Error('the log has no scroller');
  const shown = scroller.querySelectorAll('.bh-log-row').length;
  if (eager ? shown !== n : shown === 0) throw new Error(`${shown} rows of ${n} on screen`);
  return { log, scroller };
}

const appends = 30;

/** New messages one a frame, each timed from its record to the laid-out row at the end of the log. */
async function append(n: number, eager: boolean): Promise<number> {
  const { log, scroller } = await mounted(n, eager);
  scroller.scrollTop = scroller.scrollHeight;
  await painted();
  const times: number[] = [];
  for (let id = n + 1; id <= n + appends; id++) {
    await nextFrame();
    const start = performance.now();
    flushSync(() => message(id).forEach((part) => log.record(part)));
    void scroller.lastElementChild?.getBoundingClientRect();
    times.push(performance.now() - start);
  }
  await painted();
  if (!scroller.textContent?.includes(`ad-${n + appends}`))
    throw new Error('the newest message is not on screen');
  return percentile(times, 95);
}

/** Flings the log from top to bottom, timing each frame's work. */
async function scroll(n: number, eager: boolean): Promise<number> {
  const { scroller } = await mounted(n, eager);
  scroller.scrollTop = 0;
  await painted();
  return percentile(await flingFrames(scroller), 95);
}

window.logBenchProbe = {
  virtualAppendP95: (n) => append(n, false),
  eagerAppendP95: (n) => append(n, true),
  virtualScrollP95: (n) => scroll(n, false),
  eagerScrollP95: (n) => scroll(n, true),
};
document.getElementById('root')?.append(box);
