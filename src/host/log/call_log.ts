import type { ChannelReply, ChannelTraffic, ChannelValue } from '../../platform/channels';
import { hostContract, type Methods } from '../../platform/contract';
import { ListenerSet } from '../../platform/state/listener_set';

/** Which way a message went: a call of the app (or its listening), or the host's call or event. */
export type LogDirection = 'toHost' | 'toApp';

/** What came of a message: a call's reply, or how many of the app's listeners an event reached. */
export type LogOutcome = ChannelReply | { readonly listeners: number };

/** One row of the log: a message, or a run of identical ones folded together. */
export interface LogRow {
  /** Stable across folding: the number of the run's first message. */
  readonly id: number;
  readonly direction: LogDirection;
  readonly channel: string;
  /** The method called; "event" and "error" for what the host pushes, "listen" and "cancel" for the app's listening. */
  readonly method: string;
  /** A call's arguments, an event's value, an event error's code, message and details. */
  readonly args: ChannelValue;
  /** Null while a call waits for its reply. */
  readonly outcome: LogOutcome | null;
  /** How many identical messages came one after another. */
  readonly count: number;
  readonly firstAt: number;
  readonly lastAt: number;
  /** How long the latest call of the run waited for its reply. */
  readonly replyMs: number | null;
}

const MASK = '••••';
// Values that carry keys never reach the log: the panel is on screen for anyone to read, and an
// exported log is passed around. The contract marks the replies that are secrets.
const secretEntries = new Set(['accessPem']);
const secretReplies = new Set(
  hostContract.flatMap((channel) =>
    channel.kind === 'methods'
      ? Object.entries(channel.methods as Methods)
          .filter(([, described]) => described.secretReply)
          .map(([method]) => `${channel.name} ${method}`)
      : [],
  ),
);

function masked(value: ChannelValue): ChannelValue {
  if (Array.isArray(value)) return value.map(masked);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, entry]) => [key, secretEntries.has(key) ? MASK : masked(entry)]),
  );
}

function maskedReply(channel: string, method: string, reply: ChannelReply): ChannelReply {
  if (!('value' in reply)) return reply;
  return {
    value: secretReplies.has(`${channel} ${method}`) && reply.value !== null ? MASK : masked(reply.value),
  };
}

// A family of channels, one per ad, is named in the contract with a placeholder: "feedChannel<adUUID>".
const families = hostContract
  .filter((channel) => channel.name.includes('<'))
  .map(({ name }) => ({ name, prefix: name.slice(0, name.indexOf('<')) }));

/** The name a filter lists a channel under: a channel of one ad under its family's contract name. */
export function channelFamily(channel: string): string {
  return (
    families.find(({ prefix }) => channel.startsWith(prefix) && channel.length > prefix.length)?.name ??
    channel
  );
}

/** What the app and the host may say on each channel of the contract, as the log names it. */
const contractNames: readonly { channel: string; methods: readonly string[] }[] = hostContract.map(
  (channel) => ({
    channel: channel.name,
    methods:
      channel.kind === 'methods'
        ? [...Object.keys(channel.methods), ...Object.keys(channel.hostCalls)].sort()
        : ['cancel', 'error', 'event', 'listen'],
  }),
);

function sameMessage(a: LogRow, b: LogRow): boolean {
  return (
    a.outcome !== null &&
    b.outcome !== null &&
    a.direction === b.direction &&
    a.channel === b.channel &&
    a.method === b.method &&
    JSON.stringify(a.args) === JSON.stringify(b.args) &&
    JSON.stringify(a.outcome) === JSON.stringify(b.outcome)
  );
}

export interface LogSnapshot {
  readonly version: number;
  readonly rows: readonly LogRow[];
  /** The channels (of one ad: their family, see `channelFamily`) seen so far, each with its methods, in name order. */
  readonly channels: readonly { readonly channel: string; readonly methods: readonly string[] }[];
}

/** Runs `flush` once soon after one or more changes: the panel redraws once per frame at most. */
export type Coalesce = (flush: () => void) => void;

const nextFrame: Coalesce = (flush) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(flush) : setTimeout(flush, 16);

/**
 * Every message between the app and the host, in the order it crossed, with its time; a call's
 * row gets its reply when it comes. Identical messages that follow each other fold into one row
 * with a count, so a query the app repeats every second stays one line. Nothing is dropped.
 */
export class CallLog {
  private readonly list: LogRow[] = [];
  private readonly pending = new Map<number, { rowId: number; sentAt: number }>();
  private readonly names = new Map<string, Set<string>>();
  private readonly listeners = new ListenerSet<() => void>();
  private changes = 0;
  private flushing = false;
  private nextRowId = 1;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly coalesce: Coalesce = nextFrame,
  ) {}

  /** The rows, oldest first. The same array, changed in place; `snapshot` tells a change. */
  get rows(): readonly LogRow[] {
    return this.list;
  }

  /** A new value after every change, for React; its rows are the log's own array. */
  readonly snapshot = (): LogSnapshot => {
    if (this.snapshotCache.version !== this.changes)
      this.snapshotCache = { version: this.changes, rows: this.list, channels: this.channels() };
    return this.snapshotCache;
  };
  private snapshotCache: LogSnapshot = { version: -1, rows: [], channels: [] };

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  /**
   * Every channel of the contract with what may be said on it, in the contract's order, each
   * with any other method seen; then the channels seen outside the contract, by name.
   */
  private channels(): { channel: string; methods: string[] }[] {
    const listed = contractNames.map(({ channel, methods }) => ({
      channel,
      methods: [...new Set([...methods, ...(this.names.get(channel) ?? [])])].sort(),
    }));
    const others = [...this.names]
      .filter(([channel]) => !contractNames.some((entry) => entry.channel === channel))
      .map(([channel, methods]) => ({ channel, methods: [...methods].sort() }))
      .sort((a, b) => a.channel.localeCompare(b.channel));
    return [...listed, ...others];
  }

  record(message: ChannelTraffic): void {
    const at = this.now();
    switch (message.kind) {
      case 'call': {
        const { channel, method } = message;
        const rowId = this.add({
          direction: message.from === 'app' ? 'toHost' : 'toApp',
          channel,
          method,
          args: masked(message.args),
          outcome: null,
          at,
        });
        this.pending.set(message.id, { rowId, sentAt: at });
        break;
      }
      case 'reply': {
        const sent = this.pending.get(message.id);
        if (!sent) return;
        this.pending.delete(message.id);
        const index = this.indexOf(sent.rowId);
        const row = this.list[index];
        if (!row) return;
        this.list[index] = {
          ...row,
          outcome: maskedReply(row.channel, row.method, message.reply),
          replyMs: at - sent.sentAt,
        };
        this.foldAround(index);
        break;
      }
      case 'event':
        this.add({
          direction: 'toApp',
          channel: message.channel,
          method: 'event',
          args: masked(message.event),
          outcome: { listeners: message.listeners },
          at,
        });
        break;
      case 'eventError': {
        const { code, messageOrNull, details } = message.error;
        this.add({
          direction: 'toApp',
          channel: message.channel,
          method: 'error',
          args: { code, message: messageOrNull, details: masked(details) },
          outcome: { listeners: message.listeners },
          at,
        });
        break;
      }
      case 'listen':
      case 'cancel':
        this.add({
          direction: 'toHost',
          channel: message.channel,
          method: message.kind,
          args: null,
          outcome: { value: null },
          at,
        });
        break;
    }
    this.changed();
  }

  clear(): void {
    this.list.length = 0;
    this.pending.clear();
    this.names.clear();
    this.changed();
  }

  /** The whole log as a file would keep it: each row with its times as ISO texts. */
  toJSON(): { exportedAt: string; rows: object[] } {
    return {
      exportedAt: new Date(this.now()).toISOString(),
      rows: this.list.map(({ id, firstAt, lastAt, ...row }) => ({
        id,
        firstAt: new Date(firstAt).toISOString(),
        lastAt: new Date(lastAt).toISOString(),
        ...row,
      })),
    };
  }

  private add(
    entry: Omit<LogRow, 'id' | 'count' | 'firstAt' | 'lastAt' | 'replyMs'> & { at: number },
  ): number {
    const { at, ...fields } = entry;
    const id = this.nextRowId++;
    this.list.push({ ...fields, id, count: 1, firstAt: at, lastAt: at, replyMs: null });
    const family = channelFamily(entry.channel);
    let methods = this.names.get(family);
    if (!methods) this.names.set(family, (methods = new Set()));
    methods.add(entry.method);
    this.foldAround(this.list.length - 1);
    return id;
  }

  /** Pending rows sit near the end: search from there. */
  private indexOf(rowId: number): number {
    for (let index = this.list.length - 1; index >= 0; index--)
      if (this.list[index]?.id === rowId) return index;
    return -1;
  }

  /** Folds the row at `index` into an identical neighbour, either side; replies may come out of order. */
  private foldAround(index: number): void {
    const row = this.list[index];
    const before = this.list[index - 1];
    if (row && before && sameMessage(before, row)) {
      this.list.splice(index - 1, 2, folded(before, row));
      index -= 1;
    }
    const kept = this.list[index];
    const after = this.list[index + 1];
    if (kept && after && sameMessage(kept, after)) this.list.splice(index, 2, folded(kept, after));
  }

  private changed(): void {
    this.changes += 1;
    // Without a watcher there is no one to tell: a panel that opens later reads the snapshot.
    if (this.flushing || this.listeners.size === 0) return;
    this.flushing = true;
    this.coalesce(() => {
      this.flushing = false;
      this.listeners.forEach((listener) => listener());
    });
  }
}

function folded(earlier: LogRow, later: LogRow): LogRow {
  return {
    ...earlier,
    count: earlier.count + later.count,
    firstAt: Math.min(earlier.firstAt, later.firstAt),
    lastAt: Math.max(earlier.lastAt, later.lastAt),
    replyMs: later.replyMs ?? earlier.replyMs,
  };
}
