import type { RefObject } from 'react';
import { useObservable, type Observable } from '../platform/state';
import { resultLine, type CheckResult } from './results';

export interface HostCheckModel {
  readonly results: Observable<readonly CheckResult[]>;
  /** What the tester is asked to do now; null while nothing is asked. */
  readonly instruction: Observable<string | null>;
  /** The total once the run is over. */
  readonly total: Observable<string | null>;
}

const colours = { pass: '#1b7f3b', fail: '#b3261e', skip: '#6b6b6b' } as const;

/** The kit's page: the step the tester is asked for, the slot of its feed ads, one line per check. */
export function HostCheckScreen({
  model,
  slot,
}: {
  model: HostCheckModel;
  slot: RefObject<HTMLDivElement | null>;
}) {
  const results = useObservable(model.results);
  const instruction = useObservable(model.instruction);
  const total = useObservable(model.total);
  return (
    <main
      aria-label="Host check"
      style={{
        height: '100%',
        overflowY: 'auto',
        padding: 12,
        boxSizing: 'border-box',
        fontFamily: 'system-ui, sans-serif',
        color: '#1c1c1c',
        background: '#ffffff',
      }}
    >
      <h1 style={{ fontSize: 18, margin: '0 0 8px' }}>Host check</h1>
      <p
        role="status"
        style={{
          margin: '0 0 8px',
          padding: 8,
          background: instruction ? '#fff4ce' : '#f1f1f1',
          fontSize: 14,
        }}
      >
        {instruction ?? total ?? 'Checking the host…'}
      </p>
      <div ref={slot} aria-label="Feed ad slot" style={{ marginBottom: 8 }} />
      <ol style={{ margin: 0, paddingLeft: 20, fontFamily: 'ui-monospace, monospace', fontSize: 12 }}>
        {results.map((result, index) => (
          <li
            key={index}
            style={{ color: colours[result.outcome], marginBottom: 4, wordBreak: 'break-word' }}
          >
            {resultLine(result)}
          </li>
        ))}
      </ol>
    </main>
  );
}
