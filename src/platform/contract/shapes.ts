import type { ChannelValue } from '../channels/types';

/**
 * The shape of a value that crosses a channel: how the host-protocol document names it, and a
 * check that a value fits, readable at run time (the conformance kit, the host's call log).
 */
export interface Shape<T = ChannelValue> {
  /** The document's name of the shape, e.g. `{"adUUID": text}`. */
  readonly text: string;
  /** Null when `value` fits; else what is wrong, naming the place from `path` on. */
  mismatch(value: ChannelValue | undefined, path: string): string | null;
  /** Only for the type checker: the values that fit. */
  readonly _value?: T;
}

export type Infer<S> = S extends Shape<infer T> ? T : never;

function got(value: ChannelValue | undefined): string {
  if (value === undefined) return 'nothing';
  const json = JSON.stringify(value);
  return json.length > 60 ? `${json.slice(0, 57)}...` : json;
}

function leaf<T>(text: string, fits: (value: ChannelValue | undefined) => boolean): Shape<T> {
  return {
    text,
    mismatch: (value, path) => (fits(value) ? null : `${path} must be ${text}, got ${got(value)}`),
  };
}

export const text = leaf<string>('text', (value) => typeof value === 'string');
export const boolean = leaf<boolean>('boolean', (value) => typeof value === 'boolean');
export const number = leaf<number>('number', (value) => typeof value === 'number' && Number.isFinite(value));
export const integer = leaf<number>('whole number', (value) => Number.isSafeInteger(value));
export const nothing = leaf<null>('null', (value) => value === null);
export const anyValue = leaf<ChannelValue>('any value', (value) => value !== undefined);
export const anyMap = leaf<{ [key: string]: ChannelValue }>(
  'map',
  (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
);

type Literal = string | number | boolean | null;

/** Exactly one of `values`; the document quotes them. */
export function oneOf<const V extends readonly Literal[]>(...values: V): Shape<V[number]> {
  const quoted = values.map((value) => JSON.stringify(value));
  const named =
    quoted.length > 1 ? `${quoted.slice(0, -1).join(', ')} or ${quoted.at(-1)}` : (quoted[0] ?? '');
  return leaf(named, (value) => values.some((one) => one === value));
}

/** A text shaped by `pattern`; `text` says how the document names it. */
export function textLike(name: string, pattern: RegExp): Shape<string> {
  return leaf(name, (value) => typeof value === 'string' && pattern.test(value));
}

export function listOf<S extends Shape<unknown>>(item: S): Shape<Infer<S>[]> {
  return {
    text: `list of ${item.text}`,
    mismatch(value, path) {
      if (!Array.isArray(value)) return `${path} must be a list, got ${got(value)}`;
      for (const [index, entry] of value.entries()) {
        const wrong = item.mismatch(entry, `${path}[${index}]`);
        if (wrong) return wrong;
      }
      return null;
    },
  };
}

/** Either shape; the document joins them with "or". */
export function either<A extends Shape<unknown>, B extends Shape<unknown>>(
  a: A,
  b: B,
): Shape<Infer<A> | Infer<B>> {
  const name = `${a.text} or ${b.text}`;
  return leaf(name, (value) => a.mismatch(value, '') === null || b.mismatch(value, '') === null);
}

/** A shape the document describes elsewhere (a table of its own), named so in a cell. */
export function named<S extends Shape<unknown>>(name: string, shape: S): S {
  return { ...shape, text: name };
}

/** One entry of a map: its shape, whether it may be absent, and what the document says of it. */
export interface Field<S extends Shape<unknown> = Shape<unknown>, O extends boolean = boolean> {
  readonly shape: S;
  readonly optional: O;
  readonly doc: string;
}

export function field<S extends Shape<unknown>>(shape: S, doc = ''): Field<S, false> {
  return { shape, optional: false, doc };
}

export function optional<S extends Shape<unknown>>(shape: S, doc = ''): Field<S, true> {
  return { shape, optional: true, doc };
}

type Fields = Readonly<Record<string, Field | Shape<unknown>>>;
type EntryValue<E> = E extends Field<infer S> ? Infer<S> : Infer<E>;
type OptionalKeys<F extends Fields> = {
  [K in keyof F]: F[K] extends Field<Shape<unknown>, true> ? K : never;
}[keyof F];
type Simplify<T> = { [K in keyof T]: T[K] };
export type MapValue<F extends Fields> = Simplify<
  { [K in Exclude<keyof F, OptionalKeys<F>>]: EntryValue<F[K]> } & {
    [K in OptionalKeys<F>]?: EntryValue<F[K]>;
  }
>;

export interface MapShape<F extends Fields = Fields> extends Shape<MapValue<F>> {
  /** The entries in the document's order, each with its key. */
  readonly fields: readonly (Field & { readonly key: string })[];
}

function asField(entry: Field | Shape<unknown>): Field {
  return 'shape' in entry ? entry : field(entry);
}

/**
 * A map with these entries (other keys may come along and are not read); an entry given as a
 * plain shape is required.
 */
export function mapOf<const F extends Fields>(entries: F): MapShape<F> {
  const fields = Object.entries(entries).map(([key, entry]) => ({ key, ...asField(entry) }));
  const text =
    fields.length === 0
      ? '{}'
      : `{${fields
          .map(
            ({ key, shape, optional: mayLack }) =>
              `"${key}": ${shape.text}${mayLack ? ', may be absent' : ''}`,
          )
          .join(', ')}}`;
  return {
    text,
    fields,
    mismatch(value, path) {
      if (typeof value !== 'object' || value === null || Array.isArray(value))
        return `${path} must be a map, got ${got(value)}`;
      for (const { key, shape, optional: mayLack } of fields) {
        const present = Object.hasOwn(value, key);
        if (!present && mayLack) continue;
        if (!present) return `${path}."${key}" is missing`;
        const wrong = shape.mismatch(value[key], `${path}."${key}"`);
        if (wrong) return wrong;
      }
      return null;
    },
  };
}
