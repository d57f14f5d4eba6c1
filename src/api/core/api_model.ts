/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** A JSON value of the wrong type where a model, a member or an element was expected. */
export class JsonDecodeError extends TypeError {
  override readonly name = 'JsonDecodeError';
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `the ${typeof value} ${JSON.stringify(value)}`;
}

// A stable 32-bit hash of a text (the same on every run, unlike object identity).
function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function numberHash(value: number): number {
  return Number.isSafeInteger(value) ? (value | 0) ^ Math.floor(value / 2 ** 32) : textHash(String(value));
}

/** How one member is read from JSON, written back, compared and hashed. */
export interface Field<T> {
  /** The value of an absent member, and the constructor's default. */
  readonly absent: T;
  decode(value: unknown, where: string): T;
  encode(value: T): unknown;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
}

/** A field for one JSON scalar type; `read` returns undefined for a value of another type. */
function scalar<T>(read: (value: unknown) => T | undefined, expected: string, hash: (value: T) => number) {
  const optional: Field<T | null> = {
    absent: null,
    decode(value, where) {
      if (value === undefined || value === null) return null;
      const decoded = read(value);
      if (decoded === undefined)
        throw new JsonDecodeError(`${where}: expected ${expected}, got ${describe(value)}`);
      return decoded;
    },
    encode: (value) => value,
    equals: (a, b) => a === b,
    hash: (value) => (value === null ? 0 : hash(value)),
  };
  const required: Field<T> = {
    ...optional,
    // Only a model built in code can lack a required member; it encodes as null like any absent one.
    absent: null as T,
    decode(value, where) {
      const decoded = optional.decode(value, where);
      if (decoded === null) throw new JsonDecodeError(`${where}: required, got ${describe(value)}`);
      return decoded;
    },
  };
  return { optional, required };
}

// Any JSON number is a whole number with its fraction cut off (toward zero); -0 becomes 0.
const wholeNumber = scalar<number>(
  (value) => (typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) + 0 : undefined),
  'a number',
  numberHash,
);
const textValue = scalar<string>(
  (value) => (typeof value === 'string' ? value : undefined),
  'a text',
  textHash,
);
const truthValue = scalar<boolean>(
  (value) => (typeof value === 'boolean' ? value : undefined),
  'true or false',
  (value) => (value ? 1231 : 1237),
);

export const int = wholeNumber.optional;
export const requiredInt = wholeNumber.required;
export const text = textValue.optional;
export const requiredText = textValue.required;
export const truth = truthValue.optional;

/** A list member: absent or null reads as the empty list; every element must be of `element`. */
function list<T>(element: Field<T>): Field<T[]> {
  return {
    // A fresh array each time: a default shared between models would leak a push into all of them.
    get absent(): T[] {
      return [];
    },
    decode(value, where) {
      if (value === undefined || value === null) return [];
      if (!Array.isArray(value))
        throw new JsonDecodeError(`${where}: expected an array, got ${describe(value)}`);
      return value.map((item: unknown, i) => element.decode(item, `${where}[${i}]`));
    },
    encode: (value) => value.map((item) => element.encode(item)),
    equals: (a, b) => a.length === b.length && a.every((item, i) => element.equals(item, b[i] as T)),
    hash: (value) => value.reduce((hash, item) => (Math.imul(hash, 31) + element.hash(item)) | 0, 1),
  };
}

// Elements of a list are required: a null element fails like a mismatched one.
export const intList = list(requiredInt);
export const textList = list(requiredText);

/** A list of models; `type` is a thunk so that the generated classes may come in any order. */
export function listOf<T extends ApiModel>(type: () => ModelType<T>): Field<T[]> {
  return list<T>({
    absent: null as unknown as T,
    decode(value, where) {
      if (!isJsonMap(value))
        throw new JsonDecodeError(`${where}: expected an object, got ${describe(value)}`);
      return type().fromJson(value) as T;
    },
    encode: (value) => value.toJson(),
    equals: (a, b) => a.equals(b),
    hash: (value) => value.hashCode,
  });
}

type Schema = Readonly<Record<string, Field<unknown>>>;
type FieldsOf<S extends Schema> = { -readonly [K in keyof S]: S[K] extends Field<infer V> ? V : never };

/** A model class: its name (minifying keeps it), its members and its decoding function. */
export interface ModelType<T extends ApiModel = ApiModel> {
  new (): T;
  readonly modelName: string;
  readonly schema: Schema;
  fromJson(json: JsonMap): ApiModel;
}

// Module functions rather than members, so that no JSON key can clash with them.
function typeOf(model: ApiModel): ModelType {
  return model.constructor as ModelType;
}

function membersOf(model: ApiModel): [key: string, field: Field<unknown>, value: unknown][] {
  return Object.entries(typeOf(model).schema).map(([key, field]) => [
    key,
    field,
    (model as unknown as JsonMap)[key],
  ]);
}

/** The common behaviour of every request and answer model, driven by its class's schema. */
export abstract class ApiModel {
  /** Every member under its key, absent ones as null, in the order of the description. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const [key, field, value] of membersOf(this)) json[key] = field.encode(value) ?? null;
    return json;
  }

  /** Same model type and equal members, lists element by element. */
  equals(other: unknown): boolean {
    if (!(other instanceof ApiModel) || typeOf(other) !== typeOf(this)) return false;
    const theirs = other as unknown as JsonMap;
    return membersOf(this).every(([key, field, value]) => field.equals(value, theirs[key]));
  }

  get hashCode(): number {
    let hash = textHash(typeOf(this).modelName);
    for (const [, field, value] of membersOf(this)) hash ^= field.hash(value);
    return hash;
  }

  /** The compact JSON text: the form a request body is sent in. */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

type ModelClass<S extends Schema> = {
  new (init?: Partial<FieldsOf<S>>): ApiModel & FieldsOf<S>;
  readonly modelName: string;
  readonly schema: S;
  fromJson<T extends ApiModel>(this: new () => T, json: JsonMap): T;
};

/** The base class of one generated model: `class ReqX extends model('ReqX', { ... }) {}`. */
export function model<const S extends Schema>(name: string, schema: S): ModelClass<S> {
  class Model extends ApiModel {
    static readonly modelName = name;
    static readonly schema = schema;

    constructor(init: Partial<Record<string, unknown>> = {}) {
      super();
      const self = this as unknown as JsonMap;
      for (const [key, field] of Object.entries(schema)) self[key] = init[key] ?? field.absent;
    }

    /** A model without members ignores its input. */
    static fromJson(this: new () => Model, json: JsonMap): Model {
      const decoded = new this();
      const fields = Object.entries(schema);
      if (fields.length === 0) return decoded;
      if (!isJsonMap(json)) throw new JsonDecodeError(`${name}: expected an object, got ${describe(json)}`);
      const self = decoded as unknown as JsonMap;
      for (const [key, field] of fields) self[key] = field.decode(json[key], `${name}.${key}`);
      return decoded;
    }
  }
  return Model as unknown as ModelClass<S>;
}
