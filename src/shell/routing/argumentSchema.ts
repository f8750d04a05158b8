// The argument schema of a route: for each key its type and a default (absent or null takes the
// default) or none (the key is required), optionally a check of the value, and the prop of the
// route's component it feeds (`.as('apiServiceId')`). Keys are read in the order the schema lists
// them; the first missing, mistyped or failing one is a TypeError. Host pushes are read before their
// page is added, so a push with a bad argument opens nothing.
import { type HostNumberRule, requireHostNumber } from '../../calc/hostNumbers';

export interface ArgTypes {
  integer: number;
  number: number;
  text: string;
  boolean: boolean;
  integerList: number[];
  /** Any JSON value, handed on unchecked (a page that passes it to the backend as the host sent it). */
  asSent: unknown;
  /** Any value, never refused: on exactly when it is the number 1. */
  isOne: boolean;
}

export type ArgType = keyof ArgTypes;

export interface ArgSpec<T extends ArgType = ArgType, P extends string | undefined = string | undefined> {
  readonly type: T;
  /** Omitted: the key is required. */
  readonly default?: ArgTypes[T];
  /** The prop of the route's component the value is handed to; none: read and checked, not handed on. */
  readonly prop: P;
  /**
   * Runs on the value (given or default) once its type matched; throws, with a message naming
   * `key`, for a value the page cannot use.
   */
  // Methods, so a schema of mixed entries still types (parameters of methods are bivariant).
  check?(value: ArgTypes[T], key: string): void;
  /** The same entry, handing its value to the component's prop `name`. */
  as<Q extends string>(name: Q): ArgSpec<T, Q>;
}

export type ArgSchema = Readonly<Record<string, ArgSpec>>;

/** The values a schema yields: every key present, with its type. */
export type ArgValues<S extends ArgSchema> = { -readonly [K in keyof S]: ArgTypes[S[K]['type']] };

/** An argument map as the host sends it (a route's example): an "isOne" key takes any value. */
export type ArgExample<S extends ArgSchema> = {
  readonly [K in keyof S]?: S[K]['type'] extends 'isOne' ? unknown : ArgTypes[S[K]['type']];
};

/** The props a schema hands to the route's component: one per entry that names its prop. */
export type ArgProps<S extends ArgSchema> = {
  -readonly [K in keyof S as S[K]['prop'] extends string ? S[K]['prop'] : never]: ArgTypes[S[K]['type']];
};

export type ArgValue = ArgTypes[ArgType];

interface SpecFields<T extends ArgType, P extends string | undefined> {
  type: T;
  default?: ArgTypes[T];
  prop: P;
  check?: (value: ArgTypes[T], key: string) => void;
}

function entry<T extends ArgType, P extends string | undefined>(fields: SpecFields<T, P>): ArgSpec<T, P> {
  return { ...fields, as: (name) => entry({ ...fields, prop: name }) };
}

function spec<T extends ArgType>(type: T, fallback: ArgTypes[T] | undefined): ArgSpec<T, undefined> {
  return entry(
    fallback === undefined ? { type, prop: undefined } : { type, default: fallback, prop: undefined },
  );
}

/** `argSpec` with one more check after its own (a schema entry's checks all run, in order). */
function checked<T extends ArgType, P extends string | undefined>(
  argSpec: ArgSpec<T, P>,
  check: (value: ArgTypes[T], key: string) => void,
): ArgSpec<T, P> {
  const first = argSpec.check;
  const { as: _as, ...fields } = argSpec;
  return entry({
    ...fields,
    check: (value, key) => {
      first?.(value, key);
      check(value, key);
    },
  });
}

/** Schema entries; leave the default out for a required key. */
export const arg = {
  integer: (fallback?: number) => spec('integer', fallback),
  /** Any finite number, integer or not, as the host sent it. */
  number: (fallback?: number) => spec('number', fallback),
  text: (fallback?: string) => spec('text', fallback),
  boolean: (fallback?: boolean) => spec('boolean', fallback),
  integerList: (fallback?: number[]) => spec('integerList', fallback),
  /** A value handed on as the host sent it, unchecked; absent reads as null. */
  asSent: () => spec('asSent', null),
  /** On exactly when the value is the number 1; anything else, or nothing, is off. */
  isOne: () => spec('isOne', false),
  /**
   * A host number sent as a JSON number: finite, and 0 or more under "nonNegative" (margins,
   * balances, prices, contract values, sizes that cannot be signed).
   */
  hostNumber: (rule: HostNumberRule, fallback?: number) =>
    checked(spec('number', fallback), (value, key) => requireHostNumber(key, value, rule)),
  /**
   * A host number sent as a decimal text ("100.5"): the page gets the text as sent; it must read as a
   * finite number, 0 or more under "nonNegative". "1e308" passes (finite), "Infinity" and "abc" fail.
   */
  hostNumberText: (rule: HostNumberRule, fallback?: string) =>
    checked(spec('text', fallback), (value, key) => requireHostNumber(key, value, rule)),
  /** Any entry with a check of its own, e.g. `arg.checked(arg.integer(0), (v, key) => ...)`. */
  checked,
};

function matches(type: ArgType, value: unknown): boolean {
  switch (type) {
    case 'integer':
      return Number.isInteger(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'text':
      return typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
    case 'integerList':
      return Array.isArray(value) && value.every((item) => Number.isInteger(item));
    case 'asSent':
    case 'isOne':
      return true;
  }
}

/** The route's argument map as a plain object; anything else is a TypeError. */
export function asArgumentMap(args: unknown, pageName: string): Record<string, unknown> {
  if (args === null || args === undefined || typeof args !== 'object' || Array.isArray(args)) {
    throw new TypeError(`${pageName}: the argument map is not a string-keyed map`);
  }
  return args as Record<string, unknown>;
}

// Host texts can be huge: a log line and a push answer carry at most this much of a bad value.
const MAX_VALUE_TEXT = 80;

function describeValue(value: unknown): string {
  // JSON writes NaN and the infinities (1e999 arrives as Infinity) as "null".
  if (typeof value === 'number') return String(value);
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = String(value);
  }
  return text.length > MAX_VALUE_TEXT ? `${text.slice(0, MAX_VALUE_TEXT)}…` : text;
}

function readArgument(
  args: Record<string, unknown>,
  key: string,
  argSpec: ArgSpec,
  pageName: string,
): ArgValue {
  const raw = args[key];
  const fallback = Array.isArray(argSpec.default) ? [...argSpec.default] : argSpec.default;
  const value = raw === undefined || raw === null ? fallback : raw;
  if (value === undefined) throw new TypeError(`${pageName}: required argument "${key}" is missing`);
  if (!matches(argSpec.type, value)) {
    throw new TypeError(
      `${pageName}: argument "${key}" is not of type ${argSpec.type}: ${describeValue(value)}`,
    );
  }
  if (argSpec.check) {
    try {
      argSpec.check(value as ArgValue, key);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new TypeError(`${pageName}: argument "${key}" cannot be used: ${reason}`);
    }
  }
  return argSpec.type === 'isOne' ? value === 1 : (value as ArgValue);
}

/** Reads every key of `schema` from `args`, in schema order; the first missing or mistyped one throws. */
export function readArguments<S extends ArgSchema>(args: unknown, schema: S, pageName: string): ArgValues<S> {
  const map = asArgumentMap(args, pageName);
  const values: Record<string, ArgValue> = {};
  for (const [key, argSpec] of Object.entries(schema))
    values[key] = readArgument(map, key, argSpec, pageName);
  // Every key of the schema has a value of its type now (or the read has thrown).
  return values as ArgValues<S>;
}

/** The component's props from the values read: each entry that names a prop hands its value to it. */
export function argProps<S extends ArgSchema>(schema: S, values: ArgValues<S>): ArgProps<S> {
  const props: Record<string, ArgValue> = {};
  for (const [key, argSpec] of Object.entries(schema))
    if (argSpec.prop !== undefined) props[argSpec.prop] = values[key] as ArgValue;
  return props as ArgProps<S>;
}
