// Reading a page shell's argument map: fixed keys in a fixed order, each with a type and a default
// (absent or null takes the default) or none (required). Any mismatch is a TypeError.

export type ArgType = 'integer' | 'number' | 'text' | 'boolean' | 'integerList';

export interface ArgSpec {
  readonly key: string;
  readonly type: ArgType;
  /** Omitted: the key is required. */
  readonly default?: unknown;
}

export const arg = {
  integer: (key: string, fallback?: number): ArgSpec => spec(key, 'integer', fallback),
  number: (key: string, fallback?: number): ArgSpec => spec(key, 'number', fallback),
  text: (key: string, fallback?: string): ArgSpec => spec(key, 'text', fallback),
  boolean: (key: string, fallback?: boolean): ArgSpec => spec(key, 'boolean', fallback),
  integerList: (key: string, fallback?: number[]): ArgSpec => spec(key, 'integerList', fallback),
};

function spec(key: string, type: ArgType, fallback: unknown): ArgSpec {
  return fallback === undefined ? { key, type } : { key, type, default: fallback };
}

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

export function asArgumentMap(args: unknown, pageName: string): Record<string, unknown> {
  if (args === null || args === undefined || typeof args !== 'object' || Array.isArray(args)) {
    throw new TypeError(`${pageName}: the argument map is not a string-keyed map`);
  }
  return args as Record<string, unknown>;
}

export function readArgument(args: Record<string, unknown>, argSpec: ArgSpec, pageName: string): unknown {
  const raw = args[argSpec.key];
  const value = raw === undefined || raw === null ? argSpec.default : raw;
  if (value === undefined) throw new TypeError(`${pageName}: required argument "${argSpec.key}" is missing`);
  if (!matches(argSpec.type, value)) {
    throw new TypeError(
      `${pageName}: argument "${argSpec.key}" is not of type ${argSpec.type}: ${JSON.stringify(value)}`,
    );
  }
  return value;
}

/** Reads every key in order; the first missing or mistyped one throws. */
export function readShellArguments(
  args: unknown,
  specs: readonly ArgSpec[],
  pageName: string,
): Record<string, unknown> {
  const map = asArgumentMap(args, pageName);
  const values: Record<string, unknown> = {};
  for (const argSpec of specs) values[argSpec.key] = readArgument(map, argSpec, pageName);
  return values;
}
