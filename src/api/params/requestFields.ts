// A request body described once: for each field its wire key and its type check, listed in the order
// the keys go out. The same table checks the fields (before anything is sent) and writes the body.
import type { JsonObject } from './jsonFields';

/** Wire key, check (raises a TypeError naming the wire key) and, when it differs, the wire form. */
export type FieldRule<T> = readonly [
  wireKey: string,
  check: (name: string, value: unknown) => T,
  toWire?: (value: T) => unknown,
];

/** One rule per field, so a field left out does not compile; listing order is the key order on the wire. */
export type RequestFields<F> = { readonly [K in keyof F]-?: FieldRule<F[K]> };

function fieldKeys<F>(rules: RequestFields<F>): (keyof F)[] {
  return Object.keys(rules) as (keyof F)[];
}

/** The checked fields, in table order; the first field that fails its check throws. */
export function checkRequestFields<F>(rules: RequestFields<F>, fields: F): F {
  const checked = {} as F;
  for (const key of fieldKeys(rules)) {
    const [wireKey, check] = rules[key];
    checked[key] = check(wireKey, fields[key]);
  }
  return checked;
}

export function requestJson<F>(rules: RequestFields<F>, record: F): JsonObject {
  const json: JsonObject = {};
  for (const key of fieldKeys(rules)) {
    const [wireKey, , toWire] = rules[key];
    json[wireKey] = toWire ? toWire(record[key]) : record[key];
  }
  return json;
}
