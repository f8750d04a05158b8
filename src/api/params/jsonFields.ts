// Type checks for request fields and reply values: a value of the wrong type is a TypeError, raised
// before anything is sent or stored.

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireText(name: string, value: unknown): string {
  if (typeof value !== 'string') throw new TypeError(`"${name}" must be a text, got ${describe(value)}`);
  return value;
}

export function requireInteger(name: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${name}" must be an integer, got ${describe(value)}`);
  }
  return value;
}

/** Any finite number: NaN and the infinities would go out as JSON null. */
export function requireNumber(name: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`"${name}" must be a finite number, got ${describe(value)}`);
  }
  return value;
}

export function requireList(name: string, value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`"${name}" must be a list, got ${describe(value)}`);
  return value;
}

export function requireObject(name: string, value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`"${name}" must be an object, got ${describe(value)}`);
  return value;
}

/** Parser of the replies whose data is a list of which callers use nothing: each element as text. */
export function parseTextList(data: unknown): string[] {
  return requireList('data', data).map((element) =>
    typeof element === 'string' ? element : String(JSON.stringify(element)),
  );
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'number' ? String(value) : typeof value;
}
