/*
 * Turns the contract objects of the host protocol into Markdown tables, each as one string. The
 * exported record maps a marker name to a function that renders its table when called. Those
 * functions pick a contract and pass it to a builder for its kind (methods, keys or event
 * sequences) or map its entries to rows on the spot. Both ways end in the same table writer, which
 * alone knows the Markdown syntax.
 */
import {
  adEventContract,
  adSdkContract,
  describeStep,
  feedChannelContract,
  initAdConfig,
  lifecycleContract,
  mediaQueryFields,
  mediaSessionContract,
  mediaStoreContract,
  navigationContract,
  permissionsContract,
  permissionStatusMeanings,
  sequences,
  splashAdArgs,
  systemContract,
  viewsContract,
  zellPluginContract,
  type ErrorSpec,
  type MapShape,
  type MethodChannelSpec,
  type MethodSpec,
  type SequenceSpec,
} from '../../src/platform/contract';

type Row = readonly string[];

/**
 * Nothing here compares the length of a row with that of the head, so each caller must give one
 * cell per column, an empty string where there is nothing to say.
 */
function table(head: Row, rows: readonly Row[]): string {
  // A bare bar would end the cell early: "a|b" is written as "a\|b" and stays in one column.
  const line = (cells: Row) => `| ${cells.map((cell) => cell.replaceAll('|', '\\|')).join(' | ')} |`;
  return [line(head), line(head.map(() => '---')), ...rows.map(line)].join('\n');
}

const quoted = (name: string) => `"${name}"`;
const sentence = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * Builds a sentence without its full stop, since withErrors supplies the separators. For example,
 * when "a bad path" with code "io" gives: A bad path gets the error reply code "io".
 */
function errorSentence({ when, code, note }: ErrorSpec): string {
  const answer =
    code === 'notImplemented' ? 'is answered "not implemented"' : `gets the error reply code "${code}"`;
  return `${sentence(when)} ${answer}${note ? `: ${note}` : ''}`;
}

/** Consecutive methods that share one description share a row. */
function groupedMethods(
  methods: Readonly<Record<string, MethodSpec>>,
): [names: string[], spec: MethodSpec][] {
  // Specs are compared by identity, not by content, and only with the last group. If a and b share
  // one spec object, c has another and d has the first again, the result is three rows: "a, b",
  // "c" and "d".
  const groups: [string[], MethodSpec][] = [];
  for (const [name, spec] of Object.entries(methods)) {
    const last = groups.at(-1);
    if (last && last[1] === spec) last[0].push(name);
    else groups.push([[name], spec]);
  }
  return groups;
}

function replyCell(spec: MethodSpec): string {
  return spec.replyNote ? `${spec.reply.text}: ${spec.replyNote}` : spec.reply.text;
}

/**
 * Joins with ". " and adds no full stop at the end, so the text passed in should not end with one.
 * Without errors it comes back unchanged.
 */
function withErrors(text: string, spec: MethodSpec): string {
  return [text, ...(spec.errors ?? []).map(errorSentence)].join('. ');
}

/** The app's calls, answered by the host. */
function hostMethods(contract: MethodChannelSpec): string {
  // The host answers these calls, so the errors are told in the cell of its duty; in appMethods
  // they go to the app's cell instead.
  const rows = groupedMethods(contract.methods).map(([names, spec]): Row => [
    names.map(quoted).join(', '),
    spec.args.text,
    replyCell(spec),
    withErrors(spec.android ? `${spec.duty}. On Android: ${spec.android}` : spec.duty, spec),
    spec.app,
  ]);
  // The catch-all row comes last and leaves the reply and app cells empty to keep five columns.
  if (contract.otherMethods)
    rows.push(['any other method', 'any value', '', sentence(contract.otherMethods), '']);
  return table(['Method', 'Argument', 'Reply', "Host's duty", 'The app'], rows);
}

/** The host's calls, answered by the app. */
function appMethods(contract: MethodChannelSpec): string {
  const rows = groupedMethods(contract.hostCalls).map(([names, spec]): Row => [
    names.map(quoted).join(', '),
    spec.args.text,
    spec.duty,
    withErrors(spec.app, spec),
  ]);
  if (contract.otherHostCalls)
    rows.push(['any other method', 'any value', '', sentence(contract.otherHostCalls)]);
  return table(['Method', 'Argument', 'When the host calls', 'The app'], rows);
}

/**
 * The flag must drop the type cell from the rows and from the head alike, or the columns would no
 * longer line up.
 */
function keyTable(shape: MapShape, withType: boolean): string {
  const rows = shape.fields.map(({ key, shape: entry, doc }): Row =>
    withType ? [quoted(key), entry.text, doc] : [quoted(key), doc],
  );
  return table(withType ? ['Key', 'Type', 'Value'] : ['Key', 'Value'], rows);
}

/**
 * A channel without sequences gives a table of the head alone. Steps a, b and c read "a, then b,
 * then c"; a sequence with no forbidden steps gets an empty last cell.
 */
function sequenceTable(channel: string): string {
  const chosen: readonly SequenceSpec[] = sequences.filter((sequence) => sequence.channel === channel);
  const rows = chosen.map((sequence): Row => [
    sequence.title,
    sequence.startedBy,
    sequence.steps.map(describeStep).join(', then '),
    (sequence.never ?? []).map(describeStep).join(', '),
  ]);
  return table(['Sequence', 'Started by', 'Events, in this order', 'Never'], rows);
}

/** Every generated table of the host-protocol document, by the name of its marker. */
export const protocolTables: Readonly<Record<string, () => string>> = {
  // Each key must equal the name in a marker of the document: withGeneratedTables throws both for
  // a marker without a key here and for a key that no marker places.
  [zellPluginContract.name]: () => hostMethods(zellPluginContract),
  [adSdkContract.name]: () => hostMethods(adSdkContract),
  'velka_gromore_ads.initAd': () => keyTable(initAdConfig, true),
  'velka_gromore_ads.showSplashAd': () => keyTable(splashAdArgs, false),
  // The rows come from the shape of the first event in the contract. The type cell joins the type
  // with its presence, such as "text, or absent" or "text, required".
  [adEventContract.name]: () =>
    table(
      ['Key', 'Type', 'Rule'],
      adEventContract.events[0].shape.fields.map(({ key, shape, optional, doc }) => [
        quoted(key),
        `${shape.text}, ${optional ? 'or absent' : 'required'}`,
        doc,
      ]),
    ),
  'velka_gromore_ads_event.pairs': () =>
    table(
      ['"adType"', '"action"', 'Meaning'],
      Object.entries(adEventContract.pairs).map(([adType, { actions, meaning }]) => [
        quoted(adType),
        actions.map(quoted).join(', '),
        meaning,
      ]),
    ),
  'velka_gromore_ads_event.sequences': () => sequenceTable(adEventContract.name),
  [feedChannelContract.name]: () => appMethods(feedChannelContract),
  [systemContract.name]: () => hostMethods(systemContract),
  [lifecycleContract.name]: () =>
    table(
      ['Event', 'Meaning'],
      lifecycleContract.events.map(({ shape, meaning }) => [shape.text, meaning]),
    ),
  'platform/lifecycle.sequences': () => sequenceTable(lifecycleContract.name),
  [viewsContract.name]: () => hostMethods(viewsContract),
  [navigationContract.name]: () => appMethods(navigationContract),
  'platform/permissions.statuses': () =>
    table(
      ['Status', 'Meaning on Android'],
      Object.entries(permissionStatusMeanings).map(([status, meaning]) => [quoted(status), meaning]),
    ),
  [permissionsContract.name]: () => hostMethods(permissionsContract),
  'platform/media_store.query': () =>
    table(
      ['Query argument', 'Value', 'Meaning'],
      Object.entries(mediaQueryFields).map(([key, { shape, doc }]) => [quoted(key), shape.text, doc]),
    ),
  [mediaStoreContract.name]: () => hostMethods(mediaStoreContract),
  [mediaSessionContract.name]: () =>
    table(
      ['The app does', 'The shell'],
      mediaSessionContract.uses.map(({ app, shell }) => [app, shell]),
    ),
};
