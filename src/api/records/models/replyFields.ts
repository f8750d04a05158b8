// Readers of record fields in backend replies. A record is described by one table (wire key, reader,
// optional wire form), the same table shape as the request bodies: the table gives the parse, the key
// order of `toJson`, and the compiler checks that every field has a reader.
//
// Absent and null read alike: the field's default, or a TypeError for a required key. A present
// value of the wrong JSON type is a TypeError as well, which fails the parse of the whole reply.
import { readDouble } from '../../../calc/numberText';
import {
  type JsonObject,
  requireInteger,
  requireList,
  requireNumber,
  requireObject,
  requireText,
} from '../../params/jsonFields';
import { type RequestFields, requestJson } from '../../params/requestFields';

export type RecordFields<F> = RequestFields<F>;
export type FieldReader<T> = (name: string, value: unknown) => T;

const isAbsent = (value: unknown): value is null | undefined => value === undefined || value === null;

export function text(fallback = ''): FieldReader<string> {
  return (name, value) => (isAbsent(value) ? fallback : requireText(name, value));
}

export function integer(fallback = 0): FieldReader<number> {
  return (name, value) => (isAbsent(value) ? fallback : requireInteger(name, value));
}

/** A JSON number, whole or real. */
export function number(fallback = 0): FieldReader<number> {
  return (name, value) => (isAbsent(value) ? fallback : requireNumber(name, value));
}

function required<T>(check: FieldReader<T>): FieldReader<T> {
  return (name, value) => {
    if (isAbsent(value)) throw new TypeError(`"${name}" is required`);
    return check(name, value);
  };
}

export const requiredText = required(requireText);
export const requiredInteger = required(requireInteger);

/** The value's text, whatever its JSON type: the backend sends some codes as numbers. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return String(JSON.stringify(value));
  return String(value);
}

export function anyText(fallback = ''): FieldReader<string> {
  return (_name, value) => (isAbsent(value) ? fallback : textOf(value));
}

/**
 * The value's text read as a decimal number ("1.5", 2, " 1e3 "); 0 when it does not read as one.
 * "NaN" and "Infinity" also read as 0: they are no price or size, and would poison every figure.
 */
export const realFromText: FieldReader<number> = (_name, value) => {
  if (isAbsent(value)) return 0;
  const read = readDouble(textOf(value));
  return read !== undefined && Number.isFinite(read) ? read : 0;
};

/** true exactly for the number 1: true, "1" and every other value read as false. */
export const flagOfOne: FieldReader<boolean> = (_name, value) => value === 1;

export function list<T>(parseElement: (json: unknown) => T): FieldReader<T[]> {
  return (name, value) => (isAbsent(value) ? [] : requireList(name, value).map(parseElement));
}

export function requiredList<T>(parseElement: (json: unknown) => T): FieldReader<T[]> {
  return required((name, value) => requireList(name, value).map(parseElement));
}

/** A list kept as it came, element by element. */
export const rawList: FieldReader<unknown[]> = (name, value) =>
  isAbsent(value) ? [] : [...requireList(name, value)];

/** Reads `json` (which must be an object) field by field, in table order; the first bad field throws. */
export function parseRecord<F>(recordName: string, rules: RecordFields<F>, json: unknown): F {
  const object = requireObject(recordName, json);
  const record = {} as F;
  for (const key of Object.keys(rules) as (keyof F)[]) {
    const [wireKey, read] = rules[key];
    record[key] = read(wireKey, object[wireKey]);
  }
  return record;
}

/** The wire map of a record: the table's keys in table order, in their wire forms. */
export function recordJson<F>(rules: RecordFields<F>, record: F): JsonObject {
  return requestJson(rules, record);
}

/** Parser of a reply whose "data" must be a list of records. */
export function listOf<T>(parseElement: (json: unknown) => T): (data: unknown) => T[] {
  return (data) => requireList('data', data).map(parseElement);
}
