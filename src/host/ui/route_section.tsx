/*
 * A form that sends the app a pushRoute call over the navigation channel. Choosing a route fills
 * the arguments field with that route's template, which can be edited before sending. Submitting
 * parses the text and makes the call, and a failure of either step lands in the one outcome state,
 * where null means there is no problem to show.
 */
import { useState, type FormEvent } from 'react';
import { navigationContract } from '../../platform/contract';
import { routeCatalogue, type RouteDescription } from '../../routes/route_catalogue';
import type { HostParts } from '../host_parts';
import { errorText, Hint, Problem } from './panel_kit';
import { useStore } from './use_store';

const routes: readonly RouteDescription[] = routeCatalogue;

/**
 * Gives an empty string for a route without arguments and for an unknown name, which the form then
 * sends as no arguments at all. A route described with {"id": 1} would give the text {"id":1}.
 */
const template = (name: string): string => {
  const args = routes.find((route) => route.name === name)?.arguments;
  return args ? JSON.stringify(args) : '';
};

/** Opens a page of the app by its route name, with its arguments, as a deep link from the phone would. */
export function RouteSection({ parts }: { parts: HostParts }) {
  const exited = useStore(parts.system).exitCode !== null;
  const [route, setRoute] = useState<string>('/main');
  const [args, setArgs] = useState('');
  const [outcome, setOutcome] = useState<string | null>(null);
  // Replaces whatever was typed in the arguments field, even edits, because they belonged to the
  // previous route, and drops that route's error.
  const choose = (name: string) => {
    setRoute(name);
    setArgs(template(name));
    setOutcome(null);
  };
  const open = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    let parsed: unknown;
    // Blank text skips parsing, since JSON.parse would throw on it.
    if (args.trim() !== '') {
      try {
        parsed = JSON.parse(args);
      } catch {
        setOutcome('The arguments must be JSON: a map such as the template of the route');
        return;
      }
    }
    // The arguments key is left out entirely when the field is blank, so the app can tell no
    // arguments from a typed null, which goes out as arguments: null.
    const request = { route, ...(args.trim() === '' ? {} : { arguments: parsed }) };
    // An earlier error stays visible until this call settles; success then clears it and a
    // rejection replaces it.
    parts.endpoint.callApp(navigationContract.name, 'pushRoute', request).then(
      () => setOutcome(null),
      (error: unknown) => setOutcome(errorText(error)),
    );
  };
  return (
    <section aria-label="Routes">
      <h2>Routes</h2>
      <form onSubmit={open}>
        <div className="bh-row">
          <label>
            Route{' '}
            <select value={route} onChange={(event) => choose(event.target.value)}>
              {routes.map(({ name }) => (
                <option key={name} value={name}>
                  {name}
                </option>
              ))}
            </select>
          </label>
          <button type="submit" disabled={exited}>
            Open
          </button>
        </div>
        <label className="bh-stacked">
          Arguments (JSON)
          <textarea rows={3} value={args} onChange={(event) => setArgs(event.target.value)} />
        </label>
      </form>
      {outcome !== null && <Problem>{outcome}</Problem>}
      <Hint>
        Opens the page on top of the current one, as a deep link would; a route that reads arguments gets its
        template. The browser host’s tool only: the Android build opens no page from outside.
      </Hint>
    </section>
  );
}
