// Records declared once: a field list from which the constructor's fields, fromJson and toJson
// follow, so that a key is written in one place and two swapped fields no longer compile.
import {
  asObject,
  DecodeError,
  lenient,
  optBool,
  optInt,
  optIntOrText,
  optList,
  optNumber,
  optNumberOrText,
  optText,
  ordered,
  type JsonObject,
} from './json-decode';

/** optional: absent stays undefined; fallback: absent reads as the fallback; required: absent fails decoding. */
type Presence = 'optional' | 'fallback' | 'required';

interface FieldSpec<V, P extends Presence> {
  readonly read: (json: JsonObject, key: string) => V | undefined;
  readonly write: (value: V) => unknown;
  /** What a DecodeError names when a required field is absent. */
  readonly expected: string;
  readonly presence: P;
  readonly fallback?: V;
  /** The JSON key, when it differs from the field's name. */
  readonly key?: string;
  /** A mistyped value reads as absent instead of failing the whole record. */
  readonly isLenient?: boolean;
  /** Left out of the JSON when absent, even in a record that writes absent fields as null. */
  readonly omitAbsent?: boolean;
}

export interface Field<V, P extends Presence = 'optional'> extends FieldSpec<V, P> {
  or(fallback: V): Field<V, 'fallback'>;
  required(): Field<V, 'required'>;
  at(key: string): Field<V, P>;
  lenient(): Field<V, P>;
  omittedWhenAbsent(): Field<V, P>;
}

function field<V, P extends Presence>(spec: FieldSpec<V, P>): Field<V, P> {
  return {
    ...spec,
    or: (fallback) => field({ ...spec, presence: 'fallback', fallback }),
    required: () => field({ ...spec, presence: 'required' }),
    at: (key) => field({ ...spec, key }),
    lenient: () => field({ ...spec, isLenient: true }),
    omittedWhenAbsent: () => field({ ...spec, omitAbsent: true }),
  };
}

/** A field kind of one's own: how the value is read from a JSON object and written back. */
export function kind<V>(
  expected: string,
  read: (json: JsonObject, key: string) => V | undefined,
  write: (value: V) => unknown = (value) => value,
): Field<V> {
  return field({ read, write, expected, presence: 'optional' });
}

export const text = kind('text', optText);
export const int = kind('integer', optInt);
export const number = kind('number', optNumber);
export const bool = kind('flag', optBool);
/** Read from a number or from its text; written as a number. */
export const intOrText = kind('integer', optIntOrText);
export const numberOrText = kind('number', optNumberOrText);

/** A list of texts; the copy written keeps the record's own list out of the caller's hands. */
export const texts = kind<readonly string[]>(
  'list',
  (json, key) =>
    optList(json, key, (item) => {
      if (typeof item !== 'string') throw new DecodeError(key, 'text', item);
      return item;
    }),
  (list) => [...list],
);

/** A list of records, each decoded by its class and written by its toJson. */
export function list<T extends { toJson(): JsonObject }>(item: {
  fromJson(json: unknown): T;
}): Field<readonly T[]> {
  return kind<readonly T[]>(
    'list',
    (json, key) => optList(json, key, (value) => item.fromJson(value)),
    (items) => items.map((i) => i.toJson()),
  );
}

type AnyField = Field<any, Presence>;
export type Schema = Record<string, AnyField>;

type ValueOf<F> =
  F extends Field<infer V, infer P> ? (P extends 'optional' ? V | undefined : V) : never;
type InputOf<F> = F extends Field<infer V, Presence> ? V : never;
type RequiredKeys<S extends Schema> = {
  [K in keyof S]: S[K] extends Field<unknown, 'required'> ? K : never;
}[keyof S];

/** A record's fields as it holds them. */
export type RecordFields<S extends Schema> = { readonly [K in keyof S]: ValueOf<S[K]> };

/** A record's fields as its constructor takes them: a fallback or optional field may be left out. */
export type RecordInput<S extends Schema> = { [K in RequiredKeys<S>]: InputOf<S[K]> } & {
  [K in Exclude<keyof S, RequiredKeys<S>>]?: InputOf<S[K]>;
};

export interface RecordMethods<I> {
  /** The wire form: the fields' keys in the list's order. */
  toJson(): JsonObject;
  /** A copy with some fields changed; records stay immutable for the screens' state. */
  copyWith(changes: Partial<I>): this;
}

type Args<I> = object extends I ? [fields?: I] : [fields: I];

export type RecordOf<S extends Schema> = RecordFields<S> & RecordMethods<RecordInput<S>>;

export interface RecordClass<S extends Schema> {
  new (...args: Args<RecordInput<S>>): RecordOf<S>;
  /** The fields of a JSON object as the constructor takes them; throws a DecodeError naming the key. */
  decode(json: unknown): RecordInput<S>;
  /**
   * Builds the class it is read from, also when passed on unbound (`list.map(TaskModel.fromJson)`).
   * A record with members of its own declares its own fromJson, to be typed as itself.
   */
  fromJson(json: unknown): RecordOf<S>;
}

/**
 * The base class of a record named `name` with the fields of `schema`, in wire order. With
 * `nulls`, toJson writes an absent field as null; without, it leaves the key out.
 */
export function record<S extends Schema>(
  name: string,
  schema: S,
  { nulls = false }: { nulls?: boolean } = {},
): RecordClass<S> {
  const fields = Object.entries(schema);

  class RecordBase {
    constructor(input: JsonObject = {}) {
      const self = this as unknown as JsonObject;
      for (const [prop, f] of fields) self[prop] = input[prop] ?? f.fallback;
    }

    static decode(json: unknown): JsonObject {
      const map = asObject(json, name);
      const out: JsonObject = {};
      for (const [prop, f] of fields) {
        const key = f.key ?? prop;
        const value = f.isLenient ? lenient(f.read, map, key) : f.read(map, key);
        if (value === undefined && f.presence === 'required') {
          throw new DecodeError(key, f.expected, map[key]);
        }
        out[prop] = value;
      }
      return out;
    }

    static get fromJson(): (json: unknown) => RecordBase {
      const fromJson = (json: unknown) => new this(RecordBase.decode(json));
      Object.defineProperty(this, 'fromJson', { value: fromJson });
      return fromJson;
    }

    toJson(): JsonObject {
      const self = this as unknown as JsonObject;
      const entries: [string, unknown][] = [];
      for (const [prop, f] of fields) {
        const value = self[prop];
        if (value === undefined && f.omitAbsent) continue;
        entries.push([f.key ?? prop, value === undefined ? undefined : f.write(value)]);
      }
      return ordered(entries, { nulls });
    }

    copyWith(changes: JsonObject): this {
      const make = this.constructor as new (fields: JsonObject) => this;
      return new make({ ...this, ...changes });
    }
  }
  return RecordBase as unknown as RecordClass<S>;
}
