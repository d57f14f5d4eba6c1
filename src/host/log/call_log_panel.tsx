/*
 * Shows the call log as a filterable, scrolling list whose rows open to their details. The log's
 * snapshot enters through a store subscription, is narrowed by the chosen channel and method, and
 * goes to a virtualizer that decides which rows to draw. Rows are known by their log ids, which
 * lets the open state and the measured heights outlast folding and a change of filter. The export
 * takes the whole log, whatever the filter shows.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { ChannelValue } from '../../platform/channels';
import { Hint } from '../ui/panel_kit';
import { channelFamily, type CallLog, type LogOutcome, type LogRow } from './call_log';

/**
 * Stands for no filter in both selects; the row filter tests for it before it compares names.
 */
const ALL = '';
/**
 * Only a first guess for rows not drawn yet: a drawn row is measured, so an opened one may be much
 * taller.
 */
const ROW_PX = 24;

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Gives the time in the browser's time zone, while the exported log has UTC texts, so the hours of
 * the two can differ.
 */
function clockText(ms: number): string {
  const date = new Date(ms);
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

/**
 * The ellipsis counts towards max: at 160, a text of 161 characters becomes its first 159 and "…",
 * and one of exactly 160 stays whole.
 */
function short(value: ChannelValue, max = 160): string {
  const text = JSON.stringify(value);
  return text.length > max ? `${text.slice(0, max - 1)}…` : text;
}

/**
 * Null has to be tested first, since "in" throws on it. An event's outcome is told by its
 * listeners entry; what is left is a call's reply, and one with neither value nor error means that
 * the method was not implemented.
 */
function outcomeText(outcome: LogOutcome | null): string {
  if (outcome === null) return '… waiting';
  if ('listeners' in outcome)
    return outcome.listeners === 0 ? 'reached no listener' : `to ${outcome.listeners} listener(s)`;
  if ('value' in outcome) return `→ ${short(outcome.value, 60)}`;
  if ('error' in outcome) return `→ error ${outcome.error.code}`;
  return '→ not implemented';
}

const arrow = (row: LogRow) => (row.direction === 'toHost' ? 'app → host' : 'host → app');

/**
 * The call log: every message between the app and the host, oldest first, filtered by channel
 * and method. Only the rows on screen are drawn, so a long log scrolls as a short one does; it
 * keeps to the newest row while scrolled to the end.
 */
export function CallLogSection({ log }: { log: CallLog }) {
  // Both members are arrow functions held in fields, so they can be passed without their object.
  // React redraws because the snapshot is a new object after a change; between changes it has to
  // stay the same one.
  const snapshot = useSyncExternalStore(log.subscribe, log.snapshot);
  const [channel, setChannel] = useState(ALL);
  const [method, setMethod] = useState(ALL);
  // Holds row ids, not positions. A fold keeps the earlier row's id, so an open row stays open
  // while its count grows, but a row that folds into the one before it takes on that row's open
  // state.
  const [open, setOpen] = useState<ReadonlySet<number>>(new Set());
  const { channels } = snapshot;
  // With no single channel chosen, offers the methods of all channels, each name once.
  const methods =
    channels.find((entry) => entry.channel === channel)?.methods ??
    [...new Set(channels.flatMap((entry) => entry.methods))].sort();
  // Must depend on the snapshot itself: snapshot.rows is the log's own array, changed in place, so
  // its identity would not show a new message.
  const rows = useMemo(
    () =>
      snapshot.rows.filter(
        (row) =>
          (channel === ALL || channelFamily(row.channel) === channel) &&
          (method === ALL || row.method === method),
      ),
    [snapshot, channel, method],
  );
  // Rows with counts 3, 1 and 2 make 3 rows but 6 messages.
  const messages = useMemo(() => rows.reduce((sum, row) => sum + row.count, 0), [rows]);

  const scroller = useRef<HTMLDivElement>(null);
  // A ref, because scrolling should not cause a redraw. It starts true, so the panel opens at the
  // newest row.
  const following = useRef(true);
  // eslint-disable-next-line react-hooks/incompatible-library -- the host is not built with the React Compiler
  const list = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_PX,
    // Ties a measured height to its row: when a fold or the filter shifts the positions, an index
    // would hand the height to another row.
    getItemKey: (index) => rows[index]?.id ?? index,
    overscan: 8,
  });
  // Runs before the browser paints, so a new row and the scroll to it appear together. An empty
  // list is skipped, as its last index would be -1.
  useLayoutEffect(() => {
    if (following.current && rows.length > 0) list.scrollToIndex(rows.length - 1, { align: 'end' });
  }, [list, rows]);

  const toggle = (id: number) =>
    setOpen((current) => {
      // Copies the set, since React ignores a state that is the same object. delete returns false
      // for an id that was not there, and only then is it added: 7 turns {4, 7} into {4}, and {4}
      // into {4, 7}.
      const next = new Set(current);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  const exportLog = () => {
    const blob = new Blob([JSON.stringify(log.toJSON(), null, 2)], { type: 'application/json' });
    const link = document.createElement('a');
    link.href = URL.createObjectURL(blob);
    // Colons and dots are replaced because some file systems refuse colons in names: 10:20:30.400Z
    // becomes 10-20-30-400Z.
    link.download = `call-log-${new Date().toISOString().replace(/[:.]/g, '-')}.json`;
    link.click();
    // Without this the page would hold the blob in memory until it is closed.
    URL.revokeObjectURL(link.href);
  };

  return (
    <section aria-label="Calls" className="bh-calls">
      <h2>
        Calls{' '}
        <span className="bh-muted" data-testid="host-log-count">
          ({rows.length} rows, {messages} messages)
        </span>
      </h2>
      <div className="bh-row">
        <label>
          Channel{' '}
          <select
            value={channel}
            onChange={(event) => {
              setChannel(event.target.value);
              // The old method may not exist on the new channel, which would leave the list empty
              // for no visible reason.
              setMethod(ALL);
            }}
          >
            <option value={ALL}>all</option>
            {channels.map((entry) => (
              <option key={entry.channel} value={entry.channel}>
                {entry.channel}
              </option>
            ))}
          </select>
        </label>
        <label>
          Method{' '}
          <select value={method} onChange={(event) => setMethod(event.target.value)}>
            <option value={ALL}>all</option>
            {methods.map((name) => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </select>
        </label>
        <button type="button" onClick={exportLog}>
          Export JSON
        </button>
        <button type="button" onClick={() => log.clear()}>
          Clear
        </button>
      </div>
      <Hint>
        Every call both ways, every event the host sends and the app’s listening, oldest first; identical
        messages one after another fold into one row (×count). A row opens to its arguments and reply. Keys
        are masked.
      </Hint>
      <div
        ref={scroller}
        className="bh-log-scroll"
        onScroll={(event) => {
          const element = event.currentTarget;
          // Allows 4 px of slack for fractional positions. With a height of 200 in a content of
          // 800, a scrollTop of 596 still follows the newest row and 595 stops it.
          following.current = element.scrollTop + element.clientHeight >= element.scrollHeight - 4;
        }}
      >
        {rows.length === 0 ? (
          <p className="bh-muted">No messages yet.</p>
        ) : (
          <ol
            className="bh-log"
            data-testid="host-call-log"
            aria-label="Messages"
            style={{ height: list.getTotalSize() }}
          >
            {list.getVirtualItems().map((item) => {
              const row = rows[item.index];
              if (!row) return null;
              return (
                <li
                  key={item.key}
                  data-index={item.index}
                  ref={list.measureElement}
                  style={{ transform: `translateY(${item.start}px)` }}
                >
                  <LogEntry row={row} open={open.has(row.id)} toggle={toggle} />
                </li>
              );
            })}
          </ol>
        )}
      </div>
    </section>
  );
}

/**
 * The line leaves out null arguments and a count of 1, and shows the time of the run's first
 * message; the last one's is in the details.
 */
export const LogEntry = memo(function LogEntry({
  row,
  open,
  toggle,
}: {
  row: LogRow;
  open: boolean;
  /**
   * Takes the row's id, since its index changes with folds and filters.
   */
  toggle: (id: number) => void;
}) {
  return (
    <>
      <button type="button" className="bh-log-row" aria-expanded={open} onClick={() => toggle(row.id)}>
        <span className="bh-muted">{clockText(row.firstAt)}</span>{' '}
        <span className={row.direction === 'toApp' ? 'bh-to-app' : undefined}>{arrow(row)}</span>{' '}
        <span className="bh-channel">{row.channel}</span> <span className="bh-method">{row.method}</span>{' '}
        {row.args !== null && <span>{short(row.args)}</span>} <span>{outcomeText(row.outcome)}</span>
        {row.count > 1 && <span className="bh-count"> ×{row.count}</span>}
      </button>
      {open && <LogDetails row={row} />}
    </>
  );
});

function LogDetails({ row }: { row: LogRow }) {
  // Null for a waiting call and for an event, whose listener count the row's line already tells;
  // the Reply block is then left out.
  const reply = row.outcome && !('listeners' in row.outcome) ? row.outcome : null;
  return (
    <dl className="bh-log-details">
      <dt>{row.method === 'event' ? 'Event' : row.method === 'error' ? 'Error' : 'Arguments'}</dt>
      <dd>
        <pre>{JSON.stringify(row.args, null, 2)}</pre>
      </dd>
      {reply && (
        <>
          <dt>Reply</dt>
          <dd>
            <pre>{JSON.stringify(reply, null, 2)}</pre>
          </dd>
        </>
      )}
      <dt>Time</dt>
      <dd>
        {clockText(row.firstAt)}
        {row.count > 1 && ` to ${clockText(row.lastAt)}, ${row.count} times`}
        {row.replyMs !== null && ` · answered after ${row.replyMs} ms`}
      </dd>
    </dl>
  );
}
