/*
 * Shows the app's stored preferences as a table and lets a developer edit, delete and add them.
 * The storage itself is the only copy: the rows are read from it on each render, so a timer
 * redraws for the app's writes and a `changed` callback for the panel's own. Editing a row and
 * adding a key share one editor, which parses the typed text into a value of a fixed kind and
 * passes it to the caller's `save`. That writes to the storage, and if the write throws, the
 * editor shows the reason and stays open.
 */
import { useState, type FormEvent } from 'react';
import type { PreferenceValue } from '../../platform/preferences';
import { errorText, Hint, Problem, useTicking } from '../ui/panel_kit';
import { prefReadingOf } from '../../common/pref_catalogue';
import {
  deletePref,
  listPrefs,
  parsePref,
  prefKinds,
  writePref,
  type PrefKind,
  type StoredPref,
} from './stored_prefs';

const kindLabels: Record<PrefKind, string> = { string: 'text', int: 'whole number', bool: 'truth value' };

/**
 * Quotes set texts apart from the other kinds: the text 7 shows as "7", the number as 7, and an
 * empty text as "" rather than as nothing.
 */
function valueText(value: PreferenceValue['value']): string {
  return typeof value === 'string' ? JSON.stringify(value) : String(value);
}

/**
 * The app's stored preferences, as the phone's preference file holds them: every key with its
 * decoded value, an editor that keeps each key to the kind the app reads, and deletion.
 */
export function PrefsSection({ storage, restart }: { storage: Storage; restart: () => void }) {
  // The app writes too (the usage count every second): the list reads the store again each second.
  useTicking(1000);
  // The count is never read; a new number is just what makes React render again, and with it read
  // the storage again.
  const [, setEdits] = useState(0);
  const changed = () => setEdits((count) => count + 1);
  // Includes the app's fixed keys that are absent, so deleting one leaves its row as "absent",
  // while the row of any other key disappears.
  const rows = listPrefs(storage);
  return (
    <section aria-label="Preferences">
      <h2>Preferences</h2>
      <Hint>
        The app reads its stored preferences once, when it starts, and keeps them in memory: an edit here is
        what it reads after the next restart. A key it writes meanwhile keeps the app’s value (in teen mode
        the day’s count, every second).
      </Hint>
      <div className="bh-row">
        <button type="button" onClick={restart}>
          Restart app
        </button>
      </div>
      <table className="bh-prefs" aria-label="Stored preferences">
        <thead>
          <tr>
            <th scope="col">Key</th>
            <th scope="col">Kind</th>
            <th scope="col">Value</th>
            <th scope="col">
              <span className="bh-muted">Change</span>
            </th>
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <PrefRow key={row.key} row={row} storage={storage} changed={changed} />
          ))}
        </tbody>
      </table>
      <AddPref storage={storage} changed={changed} />
    </section>
  );
}

function PrefRow({ row, storage, changed }: { row: StoredPref; storage: Storage; changed: () => void }) {
  // Belongs to the row, and rows are keyed by preference key, so the redraw each second leaves an
  // open editor and its half-typed text alone.
  const [editing, setEditing] = useState(false);
  // The kind the app reads wins over the stored one. A key read as a string but stored as `i:7` is
  // edited as text, and its editor starts from the absent value because the 7 is of the wrong
  // kind. An unreadable value under a key the app does not know counts as text.
  const kind = row.reading?.kind ?? row.value?.kind ?? 'string';
  const absentText = row.reading ? `absent (reads ${valueText(row.reading.absent)})` : 'absent';
  return (
    <tr>
      <th scope="row" title={row.reading?.meaning}>
        <code>{row.key}</code>
      </th>
      <td>{kindLabels[kind]}</td>
      <td>
        {editing ? (
          <ValueEditor
            name={row.key}
            kind={kind}
            initial={row.value && row.value.kind === kind ? row.value.value : (row.reading?.absent ?? '')}
            save={(value) => {
              // Must come first: if it throws, the editor stays open with the typed text, and
              // `ValueEditor` shows the message.
              writePref(storage, row.key, value);
              setEditing(false);
              changed();
            }}
            cancel={() => setEditing(false)}
          />
        ) : (
          <>
            <span data-testid={`pref-${row.key}`}>
              {row.value ? valueText(row.value.value) : row.stored === null ? absentText : row.stored}
            </span>
            {row.problem && <span className="bh-error"> {row.problem}</span>}
          </>
        )}
      </td>
      <td className="bh-nowrap">
        {!editing && (
          <>
            <button type="button" aria-label={`Edit ${row.key}`} onClick={() => setEditing(true)}>
              Edit
            </button>{' '}
            {row.stored !== null && (
              <button
                type="button"
                aria-label={`Delete ${row.key}`}
                onClick={() => {
                  // Offered whenever some text is stored, so an unreadable value can be removed
                  // too.
                  deletePref(storage, row.key);
                  changed();
                }}
              >
                Delete
              </button>
            )}
          </>
        )}
      </td>
    </tr>
  );
}

/** A field for a value of `kind`; `save` gets the value once the field holds one of that kind. */
function ValueEditor({
  name,
  kind,
  initial,
  save,
  cancel,
  submitLabel = 'Save',
  visibleLabel = false,
}: {
  name: string;
  kind: PrefKind;
  /**
   * Read on the first render only; a different starting value needs a new editor, which `AddPref`
   * gets by changing its `key`.
   */
  initial: PreferenceValue['value'];
  /**
   * May throw to refuse the value; the message then appears beside the field.
   */
  save: (value: PreferenceValue) => void;
  cancel?: () => void;
  submitLabel?: string;
  visibleLabel?: boolean;
}) {
  // Held as text for each kind, so that unfinished input such as "-" can stand in the field.
  // `false` becomes "false", which matches an option of the select.
  const [text, setText] = useState(String(initial));
  const [error, setError] = useState<string | null>(null);
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew, ending the
    // running app.
    event.preventDefault();
    const parsed = parsePref(kind, text);
    if ('error' in parsed) {
      setError(`${name} takes ${parsed.error}`);
      return;
    }
    // Catches a blank key or wrong kind refused by `writePref`, and a full storage. The error
    // needs no clearing after success, because a saved editor goes away: the row closes it, and
    // `AddPref` empties its key, which mounts a new one.
    try {
      save(parsed);
    } catch (refused) {
      setError(errorText(refused));
    }
  };
  // Names the key because several rows can be open at once, each with its own field.
  const label = `Value of ${name}`;
  // The select can only yield the two texts that `parsePref` takes for a truth value. For numbers,
  // `inputMode` merely suggests a keypad; the check happens on submit.
  const field =
    kind === 'bool' ? (
      <select aria-label={label} value={text} onChange={(event) => setText(event.target.value)}>
        <option value="true">true</option>
        <option value="false">false</option>
      </select>
    ) : (
      <input
        aria-label={label}
        className="bh-wide"
        inputMode={kind === 'int' ? 'numeric' : undefined}
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
    );
  return (
    <form onSubmit={submit} className="bh-row">
      {/* In the table the column's head names the field; on its own it says so itself. */}
      {visibleLabel ? <label>Value {field}</label> : field}
      <button type="submit">{submitLabel}</button>
      {cancel && (
        <button type="button" onClick={cancel}>
          Cancel
        </button>
      )}
      {error && <Problem>{error}</Problem>}
    </form>
  );
}

/** Stores a key that is not listed yet: a day's count, a track's unlock, or one the app never reads. */
function AddPref({ storage, changed }: { storage: Storage; changed: () => void }) {
  const [key, setKey] = useState('');
  // The user's own choice, kept while a known key overrides it: typing 2025-03-05 shows and locks
  // "whole number", and changing to an unknown key brings the choice back.
  const [chosen, setChosen] = useState<PrefKind>('string');
  const reading = prefReadingOf(key.trim());
  const kind = reading?.kind ?? chosen;
  return (
    <fieldset className="bh-add-pref">
      <legend>Add a key</legend>
      <div className="bh-row">
        <label>
          Key <input className="bh-wide" value={key} onChange={(event) => setKey(event.target.value)} />
        </label>
        <label>
          Kind{' '}
          <select
            value={kind}
            disabled={reading !== null}
            onChange={(event) => setChosen(event.target.value as PrefKind)}
          >
            {prefKinds.map((option) => (
              <option key={option} value={option}>
                {kindLabels[option]}
              </option>
            ))}
          </select>
        </label>
      </div>
      {/* A new editor for each key and kind, so that its field starts from that kind's absent value. */}
      <ValueEditor
        key={`${key.trim()}:${kind}`}
        name={key.trim() === '' ? 'the key' : key.trim()}
        kind={kind}
        initial={kind === 'bool' ? false : kind === 'int' ? 0 : ''}
        submitLabel="Add"
        visibleLabel
        save={(value) => {
          // A blank key trims to an empty one, which `writePref` refuses, so the two lines below
          // are skipped and the input stays.
          writePref(storage, key.trim(), value);
          setKey('');
          changed();
        }}
      />
      <Hint>
        A key the app knows (a day’s count “2025-03-05”, a track’s unlock) takes the kind the app reads.
      </Hint>
    </fieldset>
  );
}
