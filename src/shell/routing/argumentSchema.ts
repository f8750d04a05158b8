// The argument schema of a route: for each key its type and a default (absent or null takes the
// default) or none (the key is required). Keys are read in the order the schema lists them; the
// first missing or mistyped one is a TypeError, and the page shows nothing.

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
}

export type ArgSchema = Readonly<Record<string, ArgSpec>>;

/** The values a schema yields: every key present, with its type. */
export type ArgValues<S extends ArgSchema> = { -readonly [K in keyof S]: ArgTypes[S[K]['type']] };

export type ArgValue = ArgTypes[ArgType];

function spec<T extends ArgType>(type: T, fallback: ArgTypes[T] | undefined): ArgSpec<T> {
  return fallback === undefined ? { type } : { type, default: fallback };
}

/** Schema entries; leave the default out for a required key. */
export const arg = {
  integer: (fallback?: number) => spec('integer', fallback),
  /** Any finite number, integer or not, as the host sent it. */
  number: (fallback?: number) => spec('number', fallback),
  text: (fallback?: string) => spec('text', fallback),
  boolean: (fallback?: boolean) => spec('boolean', fallback),
  integerList: (fallback?: number[]) => spec('integerList', fallback),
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
      `${pageName}: argument "${key}" is not of type ${argSpec.type}: ${JSON.stringify(value)}`,
    );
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
