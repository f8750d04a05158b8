// Host bridge protocol v1: JSON text messages in one envelope. Shared by the module and by hosts
// (the host simulator imports it too). Knows nothing of React.

export const PROTOCOL_VERSION = 1;

export type MessageKind = 'req' | 'res' | 'evt';

export interface BridgeError {
  code: string;
  message: string;
}

export interface Envelope {
  v: 1;
  kind: MessageKind;
  /** Present on `req` and on the `res` that answers it. */
  id?: number;
  name: string;
  payload?: Record<string, unknown>;
  /** `res` only. */
  ok?: boolean;
  /** `res` only, when `ok` is false. */
  error?: BridgeError;
}

/** Messages the host sends to the module. */
export interface HostToModule {
  /** req: open a route; answered once the page has been added, with its uniqueId. */
  push: { name: string; arguments?: Record<string, unknown>; withContainer?: boolean; uniqueId?: string };
  /** req or evt: the host closed that page. */
  pop: { uniqueId: string };
  /** evt: the system back action. */
  back: Record<string, never>;
  /** evt: application lifecycle (foreground, background, ...). */
  lifecycle: { event: string };
}

/** Messages the module sends to the host. */
export interface ModuleToHost {
  /** evt: start-up can take pushes. */
  ready: { protocol: number; routes: string[] };
  /** evt: a result channel event. */
  event: { channel: string; payload: Record<string, unknown> };
  /** evt: a host-opened page popped. `result` is absent when the page closed without one. */
  pageResult: { uniqueId: string; result?: unknown };
  /** req: open a module page in a new host container; answered when that container closes. */
  openContainer: { name: string; arguments: Record<string, unknown>; opaque: boolean };
  /** evt: close the top container with a result. */
  closeContainer: { result?: unknown };
  /** req: answered with `{values: {key: text}}`. */
  'prefs.load': Record<string, never>;
  /** req: answered once stored. */
  'prefs.set': { key: string; value: string };
  /** evt: an error-log line (debug lines too in development builds). */
  log: { level: 'debug' | 'error'; text: string };
}

export type ParseResult = { ok: true; message: Envelope } | { ok: false; reason: string };

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Validates one incoming message (JSON text or an already decoded value). Never throws. */
export function parseEnvelope(raw: unknown): ParseResult {
  let value: unknown = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw);
    } catch {
      return { ok: false, reason: 'not JSON' };
    }
  }
  if (!isPlainObject(value)) return { ok: false, reason: 'not an object' };
  const { v, kind, id, name, payload, ok, error } = value;
  if (v !== PROTOCOL_VERSION) return { ok: false, reason: `unsupported protocol version ${String(v)}` };
  if (kind !== 'req' && kind !== 'res' && kind !== 'evt') return { ok: false, reason: 'bad kind' };
  if (typeof name !== 'string' || name === '') return { ok: false, reason: 'missing name' };
  if ((kind === 'req' || kind === 'res') && !Number.isSafeInteger(id))
    return { ok: false, reason: 'missing id' };
  if (id !== undefined && !Number.isSafeInteger(id)) return { ok: false, reason: 'bad id' };
  if (payload !== undefined && !isPlainObject(payload))
    return { ok: false, reason: 'payload is not an object' };
  if (kind === 'res' && typeof ok !== 'boolean') return { ok: false, reason: 'response without ok' };
  if (error !== undefined) {
    if (!isPlainObject(error) || typeof error.code !== 'string' || typeof error.message !== 'string') {
      return { ok: false, reason: 'bad error' };
    }
  }
  const message: Envelope = { v: PROTOCOL_VERSION, kind, name };
  if (id !== undefined) message.id = id as number;
  if (payload !== undefined) message.payload = payload;
  if (ok !== undefined) message.ok = ok as boolean;
  if (error !== undefined) message.error = error as unknown as BridgeError;
  return { ok: true, message };
}

export function encodeEnvelope(message: Envelope): string {
  return JSON.stringify(message);
}
