// Injected faults: each entry answers the next `times` requests to one path in place of the normal
// reply. With only `delayMs`, the request is handled normally after the delay, even when the client
// has given up by then (as a slow backend would have done the work). With `carryOut`, the request is
// handled normally and the fault then replaces its reply: a reply lost on its way back.

export interface FaultSpec {
  path: string;
  times: number;
  status?: number;
  delayMs?: number;
  rawBody?: string;
  envelope?: Record<string, unknown>;
  reset?: boolean;
  carryOut?: boolean;
}

/** Longest accepted delay, in ms: long enough to outlast any client time-out. */
export const MAX_DELAY_MS = 120_000;

export class FaultInputError extends Error {}

function fail(message: string): never {
  throw new FaultInputError(message);
}

export function parseFault(value: unknown): FaultSpec {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    fail('The fault must be a JSON object');
  const input = value as Record<string, unknown>;
  const known = ['path', 'times', 'status', 'delayMs', 'rawBody', 'envelope', 'reset', 'carryOut'];
  for (const key of Object.keys(input)) if (!known.includes(key)) fail(`Unknown fault field "${key}"`);
  const { path, times = 1, status, delayMs, rawBody, envelope, reset, carryOut } = input;
  if (typeof path !== 'string' || !path.startsWith('/')) fail('"path" must be a path such as "/v1/…"');
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1)
    fail('"times" must be a positive integer');
  const spec: FaultSpec = { path, times };
  if (status !== undefined) {
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      fail('"status" must be an HTTP status from 200 to 599');
    }
    spec.status = status;
  }
  if (delayMs !== undefined) {
    if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS) {
      fail(`"delayMs" must be from 0 to ${MAX_DELAY_MS}`);
    }
    spec.delayMs = delayMs;
  }
  if (rawBody !== undefined) {
    if (typeof rawBody !== 'string') fail('"rawBody" must be a text');
    spec.rawBody = rawBody;
  }
  if (envelope !== undefined) {
    if (envelope === null || typeof envelope !== 'object' || Array.isArray(envelope))
      fail('"envelope" must be an object');
    spec.envelope = envelope as Record<string, unknown>;
  }
  if (reset !== undefined) {
    if (typeof reset !== 'boolean') fail('"reset" must be true or false');
    spec.reset = reset;
  }
  if (carryOut !== undefined) {
    if (typeof carryOut !== 'boolean') fail('"carryOut" must be true or false');
    spec.carryOut = carryOut;
  }
  if (spec.rawBody !== undefined && spec.envelope !== undefined)
    fail('Give "rawBody" or "envelope", not both');
  if (spec.carryOut === true && !replacesReply(spec))
    fail('"carryOut" needs a fault that replaces the reply ("status", "rawBody", "envelope" or "reset")');
  return spec;
}

/** True when the fault answers by itself; a delay-only fault lets the normal reply through. */
export function replacesReply(fault: FaultSpec): boolean {
  return (
    fault.reset === true ||
    fault.status !== undefined ||
    fault.rawBody !== undefined ||
    fault.envelope !== undefined
  );
}

export class Faults {
  private entries: FaultSpec[] = [];

  add(spec: FaultSpec): void {
    this.entries.push({ ...spec });
  }

  /** The first fault for `path`, counted down by one use; faults of one path apply in order. */
  take(path: string): FaultSpec | undefined {
    const index = this.entries.findIndex((entry) => entry.path === path);
    if (index < 0) return undefined;
    const entry = this.entries[index] as FaultSpec;
    entry.times -= 1;
    if (entry.times <= 0) this.entries.splice(index, 1);
    return entry;
  }

  list(): FaultSpec[] {
    return this.entries.map((entry) => ({ ...entry }));
  }

  clear(): void {
    this.entries = [];
  }
}
