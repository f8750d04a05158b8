// Readers for request input. Each one returns the typed value or throws a refusal that names the
// field, so a handler validates everything before it writes anything.
import { Codes, Refusal } from './envelope';

export type Body = Readonly<Record<string, unknown>>;
export type Query = Readonly<Record<string, string>>;

function bad(message: string): Refusal {
  return new Refusal(Codes.badRequest, message);
}

/**
 * Names that an object inherits in JavaScript ("constructor", "__proto__", "toString",
 * "hasOwnProperty", ...) and "prototype": no field of the contract has one, and a handler that looks
 * a field up by name would find the inherited member instead of a value.
 */
const RESERVED_KEYS: ReadonlySet<string> = new Set([
  ...Object.getOwnPropertyNames(Object.prototype),
  'prototype',
]);

/** The first reserved key of a JSON value, at any depth, or undefined. */
export function reservedKeyIn(value: unknown): string | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const entries = Array.isArray(value) ? value.map((item) => ['', item] as const) : Object.entries(value);
  for (const [key, inner] of entries) {
    if (RESERVED_KEYS.has(key)) return key;
    const found = reservedKeyIn(inner);
    if (found !== undefined) return found;
  }
  return undefined;
}

export function bodyInt(body: Body, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw bad(`"${key}" must be an integer`);
  return value;
}

export function bodyNumber(body: Body, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw bad(`"${key}" must be a number`);
  return value;
}

export function bodyText(body: Body, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw bad(`"${key}" must be a text`);
  return value;
}

export function bodyOptionalText(body: Body, key: string): string | undefined {
  return body[key] === undefined || body[key] === null ? undefined : bodyText(body, key);
}

export function bodyOneOf<T extends string | number>(body: Body, key: string, allowed: readonly T[]): T {
  const value = body[key];
  const hit = allowed.find((candidate) => candidate === value);
  if (hit === undefined)
    throw bad(`"${key}" must be one of ${allowed.map((a) => JSON.stringify(a)).join(', ')}`);
  return hit;
}

/** A positive decimal written as text ("12", "0.5", ".5", "3."): no sign, no exponent, no blanks. */
export function positiveDecimal(text: string, key: string): number {
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) throw bad(`"${key}" must be a positive decimal number`);
  const value = Number(text);
  if (!(value > 0)) throw bad(`"${key}" must be greater than 0`);
  return value;
}

export function queryInt(
  query: Query,
  key: string,
  options: { min?: number; max?: number; fallback?: number } = {},
): number {
  const text = query[key];
  if (text === undefined || text === '') {
    if (options.fallback !== undefined) return options.fallback;
    throw bad(`Missing "${key}"`);
  }
  if (!/^-?\d{1,16}$/.test(text)) throw bad(`"${key}" must be an integer`);
  const value = Number(text);
  if (options.min !== undefined && value < options.min) throw bad(`"${key}" must be at least ${options.min}`);
  if (options.max !== undefined && value > options.max) throw bad(`"${key}" must be at most ${options.max}`);
  return value;
}

export function queryOneOf<T extends string>(
  query: Query,
  key: string,
  allowed: readonly T[],
  fallback: T,
): T {
  const text = query[key];
  if (text === undefined || text === '') return fallback;
  const hit = allowed.find((candidate) => candidate === text);
  if (hit === undefined) throw bad(`"${key}" must be one of ${allowed.join(', ')}`);
  return hit;
}
