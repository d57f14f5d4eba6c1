import { useEffect, useState, type FormEvent, type ReactNode } from 'react';

/** A short paragraph under a control: what it does to the app. */
export function Hint({ children }: { children: ReactNode }) {
  return <p className="bh-hint">{children}</p>;
}

/** A line that reports what went wrong, announced as it appears. */
export function Problem({ children }: { children: ReactNode }) {
  return (
    <p className="bh-error" role="alert">
      {children}
    </p>
  );
}

/** Renders again every `everyMs`, for what shows the time. */
export function useTicking(everyMs: number): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((tick) => tick + 1), everyMs);
    return () => clearInterval(timer);
  }, [everyMs]);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:MM:SS" of `ms` in the browser's own time zone. */
export function formatDateTime(ms: number): string {
  const date = new Date(ms);
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** "+5 min", "-1.50 min", "none". */
export function formatMinutes(ms: number): string {
  if (ms === 0) return 'none';
  const minutes = ms / 60_000;
  return `${minutes > 0 ? '+' : ''}${Number.isInteger(minutes) ? minutes : minutes.toFixed(2)} min`;
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const MINUTE_MS = 60_000;

/**
 * A number of minutes with "Set" and "Reset" (to 0): `apply` gets milliseconds and may refuse
 * them by throwing or rejecting, which the form shows.
 */
export function MinutesForm({
  label,
  ms,
  apply,
}: {
  label: string;
  ms: number;
  apply: (ms: number) => void | Promise<void>;
}) {
  const [minutes, setMinutes] = useState(() => String(ms / MINUTE_MS));
  const [error, setError] = useState<string | null>(null);
  const run = (value: number) => {
    try {
      Promise.resolve(apply(value)).then(
        () => setError(null),
        (refused: unknown) => setError(errorText(refused)),
      );
    } catch (refused) {
      setError(errorText(refused));
    }
  };
  const submit = (event: FormEvent) => {
    event.preventDefault();
    const value = Number(minutes);
    if (minutes.trim() === '' || !Number.isFinite(value)) setError('Enter a number of minutes');
    else run(Math.round(value * MINUTE_MS));
  };
  return (
    <form onSubmit={submit}>
      <div className="bh-row">
        <label>
          {label}{' '}
          <input
            type="number"
            step="any"
            value={minutes}
            onChange={(event) => setMinutes(event.target.value)}
          />
        </label>
        <button type="submit">Set</button>
        <button type="button" onClick={() => run(0)}>
          Reset
        </button>
      </div>
      {error && <Problem>{error}</Problem>}
    </form>
  );
}
