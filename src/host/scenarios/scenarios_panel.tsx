/*
 * Lists the scenarios and applies the chosen one once the user has confirmed. The work is done by
 * the `apply` passed in; this component tracks only which scenario is under way and the last
 * failure. While one is under way all the buttons are disabled, so two cannot overlap.
 */
import { useState } from 'react';
import { errorText, Hint, Problem } from '../ui/panel_kit';
import type { Scenario } from './scenarios';

/** One click on a scenario sets the phone, its networks and the app's storage, and starts the app again. */
export function ScenariosSection({
  scenarios,
  apply,
}: {
  scenarios: readonly Scenario[];
  apply: (scenario: Scenario) => Promise<void>;
}) {
  // Holds the scenario's name rather than a flag, so that its own button can read “Applying…”;
  // null means idle.
  const [busy, setBusy] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const run = (scenario: Scenario) => {
    if (!window.confirm(`Apply “${scenario.name}”? The app’s preferences are replaced and the app restarts.`))
      return;
    setBusy(scenario.name);
    setError(null);
    // Only a failure clears `busy`, so that the user can try again. After success the buttons stay
    // disabled, since applying ends with the app starting again.
    apply(scenario).catch((failed: unknown) => {
      setBusy(null);
      setError(`“${scenario.name}” was not applied: ${errorText(failed)}`);
    });
  };
  return (
    <section aria-label="Scenarios">
      <h2>Scenarios</h2>
      <Hint>
        Each sets the device clock and the network time, the time service and the content server, the host’s
        ad network, permission and library, and the app’s stored preferences (its likes and history stay, but
        for a first run), then restarts the app. What a scenario does not name is as on a new phone.
      </Hint>
      {error && <Problem>{error}</Problem>}
      <ul className="bh-scenarios">
        {scenarios.map((scenario) => (
          <li key={scenario.name}>
            <div>
              <strong>{scenario.name}</strong>
              <p>{scenario.summary}</p>
            </div>
            <button
              type="button"
              aria-label={`Apply ${scenario.name}`}
              disabled={busy !== null}
              onClick={() => run(scenario)}
            >
              {busy === scenario.name ? 'Applying…' : 'Apply'}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
