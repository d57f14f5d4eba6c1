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
  return encodeAt(value, root, new Set());
}

function encodeAt(value: unknown, path: string, ancestors: Set<object>): ChannelValue {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      // The Android bridge carries JSON, which would turn these into null without a word.
      if (!Number.isFinite(value)) throw new ChannelCodecError(path, `${value} cannot cross a channel`);
      return value;
    case 'undefined':
      throw new ChannelCodecError(path, 'undefined cannot cross a channel');
    case 'function':
      throw new ChannelCodecError(path, 'functions cannot cross a channel');
    case 'symbol':
      throw new ChannelCodecError(path, 'symbols cannot cross a channel');
    case 'bigint':
      throw new ChannelCodecError(path, 'bigints cannot cross a channel');
  }
  if (value === null) return null;
  const object = value as object;
  if (ancestors.has(object)) throw new ChannelCodecError(path, 'cyclic values cannot cross a channel');
  ancestors.add(object);
  try {
    return Array.isArray(object) ? encodeList(object, path, ancestors) : encodeMap(object, path, ancestors);
  } finally {
    ancestors.delete(object);
  }
}

function encodeList(list: unknown[], path: string, ancestors: Set<object>): ChannelValue[] {
  if (Object.getPrototypeOf(list) !== Array.prototype) throw refusedInstance(list, path);
  const copy: ChannelValue[] = [];
  for (let index = 0; index < list.length; index++) {
    copy.push(encodeAt(list[index], `${path}[${index}]`, ancestors));
  }
  return copy;
}

function encodeMap(object: object, path: string, ancestors: Set<object>): { [key: string]: ChannelValue } {
  const prototype: unknown = Object.getPrototypeOf(object);
  if (prototype !== Object.prototype && prototype !== null) throw refusedInstance(object, path);
  if (Object.getOwnPropertySymbols(object).length > 0) {
    throw new ChannelCodecError(path, 'symbol keys cannot cross a channel');
  }
  const copy: { [key: string]: ChannelValue } = {};
  for (const [key, entry] of Object.entries(object)) {
    // defineProperty, so that a "__proto__" key stays a key and never becomes the prototype.
    Object.defineProperty(copy, key, {
      value: encodeAt(entry, keyPath(path, key), ancestors),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return copy;
}

function refusedInstance(object: object, path: string): ChannelCodecError {
  const constructorName: unknown = (object as { constructor?: { name?: unknown } }).constructor?.name;
  const kind =
    typeof constructorName === 'string' && constructorName !== ''
      ? `${constructorName} instances`
      : 'class instances';
  return new ChannelCodecError(path, `${kind} cannot cross a channel`);
}

function keyPath(path: string, key: string): string {
  return /^[A-Za-z_$][\w$]*$/.test(key) ? `${path}.${key}` : `${path}[${JSON.stringify(key)}]`;
}
