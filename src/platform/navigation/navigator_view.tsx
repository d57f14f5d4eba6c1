import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { timers } from '../timers';
import { keepTabInside, useEntryFocus } from './entry_focus';
import { Nav } from './navigator';
import type { Navigator } from './navigator';
import type { AppRoute, StackEntry } from './route';
import { RouteContext } from './route_context';
import './navigator_view.css';

// How long a leaving entry stays drawn: the longest animation of the stylesheet.
const transitionMs = 300;

export interface NavigatorViewProps {
  routes: readonly AppRoute[];
  initialRoute: string;
  initialArguments?: unknown;
  /** Wraps every page (not dialogs or sheets), for example in the app's layers. */
  pageWrapper?: (page: ReactNode, entry: StackEntry) => ReactNode;
  navigator?: Navigator;
}

type Phase = 'shown' | 'covered' | 'leaving' | 'under';

interface Departure {
  readonly entry: StackEntry;
  /** leaving: popped, animates out above the rest; under: replaced, stays beneath the new page. */
  readonly phase: 'leaving' | 'under';
}

/**
 * Draws the navigator's stack inside the app frame. Every entry stays mounted while it is on the
 * stack; only the top one takes pointer input and the focus, and is seen by assistive technology.
 */
export function NavigatorView({
  routes,
  initialRoute,
  initialArguments,
  pageWrapper,
  navigator = Nav,
}: NavigatorViewProps) {
  const stack = useStack(navigator);
  useEffect(() => {
    if (!navigator.isStarted) navigator.start(routes, initialRoute, initialArguments);
  }, [navigator, routes, initialRoute, initialArguments]);
  const { departures, animatedIn, departed } = useTransitions(stack);

  const top = stack.at(-1);
  const layers: { entry: StackEntry; phase: Phase }[] = [
    ...departures.filter((d) => d.phase === 'under'),
    ...stack.map((entry, index) => ({
      entry,
      phase: stack.slice(index + 1).some((above) => above.kind === 'page')
        ? ('covered' as const)
        : ('shown' as const),
    })),
    ...departures.filter((d) => d.phase === 'leaving'),
  ];

  // One flat keyed list: an entry that starts leaving moves within it and keeps its state.
  return (
    <div className="nav-stack">
      {layers.map(({ entry, phase }) => (
        <EntryLayer
          key={entry.id}
          entry={entry}
          phase={phase}
          active={entry === top}
          animateIn={animatedIn.has(entry.id)}
          navigator={navigator}
          pageWrapper={pageWrapper}
          onDeparted={departed}
        />
      ))}
    </div>
  );
}

/**
 * The navigator's stack, drawn in a transition: React may yield while it builds a page (the main
 * screen is one large tree), and an update of a view already on screen still draws at once.
 */
function useStack(navigator: Navigator): readonly StackEntry[] {
  const [stack, setStack] = useState(() => navigator.stack);
  const requested = useRef(stack);
  useLayoutEffect(() => {
    const follow = () => {
      const next = navigator.stack;
      // The first page opens over an empty frame and is drawn at once.
      if (requested.current.length === 0) setStack(next);
      else startTransition(() => setStack(next));
      requested.current = next;
    };
    // A change made before this subscribed (the start in the effect below) is drawn too.
    follow();
    return navigator.subscribe(follow);
  }, [navigator]);
  return stack;
}

function useTransitions(stack: readonly StackEntry[]) {
  const [previous, setPrevious] = useState(stack);
  const [departures, setDepartures] = useState<readonly Departure[]>([]);
  const [animatedIn, setAnimatedIn] = useState<ReadonlySet<number>>(() => new Set());

  if (previous !== stack) {
    setPrevious(stack);
    const added = stack.filter((entry) => !previous.includes(entry));
    const leaving = departuresBetween(previous, stack, added);
    if (leaving.length > 0) setDepartures((current) => [...current, ...leaving]);
    // An entry opening over an empty frame (the first page) appears at once.
    const entering = previous.length > 0 ? added.map((entry) => entry.id) : [];
    setAnimatedIn(
      (current) => new Set([...stack.map((e) => e.id).filter((id) => current.has(id)), ...entering]),
    );
  }

  const departed = useCallback((id: number) => {
    setDepartures((current) => current.filter((d) => d.entry.id !== id));
  }, []);
  return { departures, animatedIn, departed };
}

function departuresBetween(
  previous: readonly StackEntry[],
  next: readonly StackEntry[],
  added: readonly StackEntry[],
): Departure[] {
  const removed = previous.filter((entry) => !next.includes(entry));
  if (added.length === 0) {
    // Entries above the new top were popped and animate out; one removed from below vanishes.
    const newTop = next.at(-1);
    const newTopIndex = newTop ? previous.indexOf(newTop) : -1;
    return removed
      .filter((entry) => previous.indexOf(entry) > newTopIndex)
      .map((entry) => ({ entry, phase: 'leaving' }));
  }
  // The stack was replaced: the old top page stays beneath while the new page slides in.
  const oldTopPage = previous.findLast((entry) => entry.kind === 'page');
  const pageEnters = added.some((entry) => entry.kind === 'page');
  return oldTopPage && pageEnters && removed.includes(oldTopPage)
    ? [{ entry: oldTopPage, phase: 'under' }]
    : [];
}

interface EntryLayerProps {
  entry: StackEntry;
  phase: Phase;
  active: boolean;
  animateIn: boolean;
  navigator: Navigator;
  pageWrapper: NavigatorViewProps['pageWrapper'];
  onDeparted: (id: number) => void;
}

function EntryLayer({
  entry,
  phase,
  active,
  animateIn,
  navigator,
  pageWrapper,
  onDeparted,
}: EntryLayerProps) {
  const departing = phase === 'leaving' || phase === 'under';
  useEffect(() => {
    if (!departing) return;
    const timer = timers.delay(prefersReducedMotion() ? 0 : transitionMs, () => onDeparted(entry.id));
    return () => timer.cancel();
  }, [departing, entry.id, onDeparted]);
  const context = useMemo(() => ({ navigator, entry }), [navigator, entry]);
  // A section for a page, a div for a dialog or sheet.
  const layer = useRef<HTMLDivElement>(null);
  const modal = useRef<HTMLDivElement>(null);
  useEntryFocus(layer, modal, active, !animateIn);

  const className = [
    'nav-layer',
    `nav-${entry.kind}`,
    animateIn ? 'nav-enter' : '',
    phase === 'shown' ? '' : `nav-${phase}`,
  ]
    .filter(Boolean)
    .join(' ');
  const hidden = active ? undefined : true;

  if (entry.kind === 'page') {
    return (
      <RouteContext.Provider value={context}>
        <section
          ref={layer}
          className={className}
          data-route={entry.name}
          inert={!active}
          aria-hidden={hidden}
        >
          {pageWrapper ? pageWrapper(entry.content, entry) : entry.content}
        </section>
      </RouteContext.Provider>
    );
  }

  const dismiss = () => {
    if (entry.barrierDismissible) navigator.close(entry);
  };
  return (
    <RouteContext.Provider value={context}>
      <div ref={layer} className={className} inert={!active} aria-hidden={hidden}>
        <div className="nav-barrier" style={{ background: entry.barrierColor }} onClick={dismiss} />
        <div
          ref={modal}
          className="nav-modal-body"
          role="dialog"
          aria-modal="true"
          aria-label={entry.label}
          tabIndex={-1}
          onKeyDown={keepTabInside}
        >
          {entry.kind === 'bottomSheet' ? (
            <div className={entry.isScrollControlled ? 'nav-sheet nav-sheet-full' : 'nav-sheet'}>
              {entry.content}
            </div>
          ) : (
            entry.content
          )}
        </div>
      </div>
    </RouteContext.Provider>
  );
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
