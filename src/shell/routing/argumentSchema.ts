// The argument schema of a route: for each key its type and a default (absent or null takes the
// default) or none (the key is required), and optionally a check of the value. Keys are read in the
// order the schema lists them; the first missing, mistyped or failing one is a TypeError. Host pushes
// are read before their page is added, so a push with a bad argument opens nothing.
import { type HostNumberRule, requireHostNumber } from '../../calc/hostNumbers';

export interface ArgTypes {
  integer: number;
  number: number;
  text: string;
  boolean: boolean;
  integerList: number[];
}

export type ArgType = keyof ArgTypes;

export interface ArgSpec<T extends ArgType = ArgType> {
  readonly type: T;
  /** Omitted: the key is required. */
  readonly default?: ArgTypes[T];
  /**
   * Runs on the value (given or default) once its type matched; throws, with a message naming
   * `key`, for a value the page cannot use.
   */
  // A method, so a schema of mixed entries still types (parameters of methods are bivariant).
  check?(value: ArgTypes[T], key: string): void;
}

export type ArgSchema = Readonly<Record<string, ArgSpec>>;

/** The values a schema yields: every key present, with its type. */
export type ArgValues<S extends ArgSchema> = { -readonly [K in keyof S]: ArgTypes[S[K]['type']] };

export type ArgValue = ArgTypes[ArgType];

function spec<T extends ArgType>(type: T, fallback: ArgTypes[T] | undefined): ArgSpec<T> {
  return fallback === undefined ? { type } : { type, default: fallback };
}

/** `argSpec` with one more check after its own (a schema entry's checks all run, in order). */
function checked<T extends ArgType>(
  argSpec: ArgSpec<T>,
  check: (value: ArgTypes[T], key: string) => void,
): ArgSpec<T> {
  const first = argSpec.check;
  return {
    ...argSpec,
    check: (value, key) => {
      first?.(value, key);
      check(value, key);
    },
  };
}

/** Schema entries; leave the default out for a required key. */
export const arg = {
  integer: (fallback?: number) => spec('integer', fallback),
  /** Any finite number, integer or not, as the host sent it. */
  number: (fallback?: number) => spec('number', fallback),
  text: (fallback?: string) => spec('text', fallback),
  boolean: (fallback?: boolean) => spec('boolean', fallback),
  integerList: (fallback?: number[]) => spec('integerList', fallback),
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
  return value as ArgValue;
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
