/*
 * Shows which library the media store holds, lets the user change it, and reports the outcome of
 * its loading. The panel keeps no copy of the choice: it reads the library's two stores and writes
 * through `setChoice`, so a change made through the test handle appears here as well. It starts no
 * load itself; after a change the status stays at "not read yet" until something else asks for the
 * items.
 */
import { useState, type FormEvent } from 'react';
import { useStore } from '../ui/use_store';
import { MAX_SYNTHETIC_ITEMS, type HostLibrary, type LibraryChoice } from './host_library';

type Kind = 'sample' | 'empty' | 'synthetic';

function kindOf(choice: LibraryChoice): Kind {
  return typeof choice === 'string' ? choice : 'synthetic';
}

/** The device's music library: which one the media store holds, and how its loading went. */
export function MediaPanel({ library }: { library: HostLibrary }) {
  const choice = useStore(library.choice);
  const state = useStore(library.state);
  const kind = kindOf(choice);
  // Generated items start at 10,000; `CountForm` then appears to change the number.
  const choose = (next: Kind) => library.setChoice(next === 'synthetic' ? { synthetic: 10_000 } : next);
  return (
    <div>
      <div className="bh-row">
        <label>
          Library{' '}
          <select value={kind} onChange={(event) => choose(event.target.value as Kind)}>
            <option value="sample">sample library</option>
            <option value="empty">empty</option>
            <option value="synthetic">generated items</option>
          </select>
        </label>
        {typeof choice !== 'string' && (
          // Keyed by the count, so that one set from a test shows in the field too.
          <CountForm key={choice.synthetic} library={library} count={choice.synthetic} />
        )}
      </div>
      <div className="bh-row">
        {state.phase === 'loading' && <span className="bh-muted">not read yet</span>}
        {state.phase === 'ready' && <span data-testid="host-media-count">{state.items.length} items</span>}
        {state.phase === 'failed' && (
          <span className="bh-error" role="alert">
            {state.error}
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * Holds the typed text apart from the library until Set is pressed. `count` fills the field only
 * on mounting, which is why the caller's key has to change with it.
 */
function CountForm({ library, count }: { library: HostLibrary; count: number }) {
  const [text, setText] = useState(String(count));
  const [error, setError] = useState<string | null>(null);
  const apply = (event: FormEvent) => {
    event.preventDefault();
    const value = Number(text);
    // Number('') is 0, so without the blank check a cleared field would set a library of 0 items.
    // `setChoice` throws outside the same range; testing it here shows a message instead.
    if (text.trim() === '' || !Number.isInteger(value) || value < 0 || value > MAX_SYNTHETIC_ITEMS) {
      setError(`0 to ${MAX_SYNTHETIC_ITEMS} items`);
      return;
    }
    setError(null);
    library.setChoice({ synthetic: value });
  };
  return (
    <form onSubmit={apply} className="bh-row">
      <label>
        Items <input type="number" step="1" value={text} onChange={(event) => setText(event.target.value)} />
      </label>
      <button type="submit">Set</button>
      {error && (
        <span className="bh-error" role="alert">
          {error}
        </span>
      )}
    </form>
  );
}
