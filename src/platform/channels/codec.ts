import type { ChannelValue } from './types';

/** A value that the channel encoding cannot carry; `path` names where it sits in the value. */
export class ChannelCodecError extends TypeError {
  override readonly name = 'ChannelCodecError';
  readonly path: string;

  constructor(path: string, reason: string) {
    super(`${path}: ${reason}`);
    this.path = path;
  }
}

/**
 * Copies `value` into a fresh channel value, so that the two sides of a channel never share an
 * object. Accepts null, booleans, finite numbers, texts, arrays and plain objects with text keys;
 * anything else is refused with a `ChannelCodecError` naming its place under `root`.
 * A sub-value reached twice without a cycle is copied twice.
 */
export function encodeValue(value: unknown, root = 'value'): ChannelValue {
  return encodeAt(value, { root, steps: [], ancestors: new Set() });
}

/**
 * Where the encoding is: the keys and indexes from the root. The path text is made only for an
 * error: a reply of ten thousand tracks would otherwise build a text for each of its values.
 */
interface Place {
  readonly root: string;
  readonly steps: (string | number)[];
  readonly ancestors: Set<object>;
}

function refused(place: Place, reason: string): ChannelCodecError {
  const path = place.steps.reduce<string>(
    (text, step) =>
      typeof step === 'number'
        ? `${text}[${step}]`
        : /^[A-Za-z_$][\w$]*$/.test(step)
          ? `${text}.${step}`
          : `${text}[${JSON.stringify(step)}]`,
    place.root,
  );
  return new ChannelCodecError(path, reason);
}

function encodeAt(value: unknown, place: Place): ChannelValue {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      // The Android bridge carries JSON, which would turn these into null without a word.
      if (!Number.isFinite(value)) throw refused(place, `${value} cannot cross a channel`);
      return value;
    case 'undefined':
      throw refused(place, 'undefined cannot cross a channel');
    case 'function':
      throw refused(place, 'functions cannot cross a channel');
    case 'symbol':
      throw refused(place, 'symbols cannot cross a channel');
    case 'bigint':
      throw refused(place, 'bigints cannot cross a channel');
  }
  if (value === null) return null;
  const object = value as object;
  if (place.ancestors.has(object)) throw refused(place, 'cyclic values cannot cross a channel');
  place.ancestors.add(object);
  try {
    return Array.isArray(object) ? encodeList(object, place) : encodeMap(object, place);
  } finally {
    place.ancestors.delete(object);
  }
}

function encodeList(list: unknown[], place: Place): ChannelValue[] {
  if (Object.getPrototypeOf(list) !== Array.prototype) throw refusedInstance(list, place);
  const copy: ChannelValue[] = [];
  for (let index = 0; index < list.length; index++) {
    place.steps.push(index);
    copy.push(encodeAt(list[index], place));
    place.steps.pop();
  }
  return copy;
}

function encodeMap(object: object, place: Place): { [key: string]: ChannelValue } {
  const prototype: unknown = Object.getPrototypeOf(object);
  if (prototype !== Object.prototype && prototype !== null) throw refusedInstance(object, place);
  if (Object.getOwnPropertySymbols(object).length > 0)
    throw refused(place, 'symbol keys cannot cross a channel');
  const copy: { [key: string]: ChannelValue } = {};
  for (const key of Object.keys(object)) {
    place.steps.push(key);
    const entry = encodeAt((object as Record<string, unknown>)[key], place);
    place.steps.pop();
    // Defined, not assigned, only where it matters: assigned, "__proto__" would set the prototype.
    if (key === '__proto__') {
      Object.defineProperty(copy, key, {
        value: entry,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else {
      copy[key] = entry;
    }
  }
  return copy;
}

function refusedInstance(object: object, place: Place): ChannelCodecError {
  const constructorName: unknown = (object as { constructor?: { name?: unknown } }).constructor?.name;
  const kind =
    typeof constructorName === 'string' && constructorName !== ''
      ? `${constructorName} instances`
      : 'class instances';
  return refused(place, `${kind} cannot cross a channel`);
}
