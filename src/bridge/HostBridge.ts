// Request/response and events over one transport, both ways. The module uses it towards its host and
// the host simulator uses the same class towards the module. Nothing that arrives can throw into the
// caller of the transport: malformed messages and failing handlers are logged and dropped.
import { log } from '../core/log';
import { type Envelope, encodeEnvelope, PROTOCOL_VERSION, parseEnvelope } from './protocol';
import type { Transport } from './Transport';

export type Payload = Record<string, unknown>;

/** Serves a request from the peer; its returned map is the answer (`{}` when it returns nothing). */
export type RequestHandler = (
  payload: Payload,
  message: Envelope,
) => Payload | undefined | Promise<Payload | undefined>;
/** Receives an event from the peer; what it returns is ignored. */
export type EventHandler = (payload: Payload, message: Envelope) => unknown;

/** Error codes this side produces; the peer may answer with codes of its own. */
export const BridgeErrorCode = {
  unimplemented: 'UNIMPLEMENTED',
  handlerFailed: 'HANDLER_FAILED',
  timeout: 'TIMEOUT',
  sendFailed: 'SEND_FAILED',
  closed: 'CLOSED',
  badResponse: 'BAD_RESPONSE',
  unknown: 'UNKNOWN',
} as const;

export class BridgeRequestError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'BridgeRequestError';
  }
}

export interface RequestOptions {
  /** Rejects with code "TIMEOUT" when no answer came within this many milliseconds. */
  timeoutMs?: number;
}

export interface HostBridgeOptions {
  /** Seeds the request id counter; a value in [0, 1). */
  random?: () => number;
}

interface Pending {
  name: string;
  resolve: (payload: Payload) => void;
  reject: (error: BridgeRequestError) => void;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/** Request ids start at a random point so that ids of two module runs are unlikely to collide. */
const ID_SEED_RANGE = 2 ** 31;

function isPlainObject(value: unknown): value is Payload {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class HostBridge {
  private _nextId: number;
  private readonly _pending = new Map<number, Pending>();
  private readonly _handlers = new Map<string, RequestHandler>();
  private readonly _listeners = new Map<string, Set<EventHandler>>();
  private readonly _detach: () => void;
  private _closed = false;

  constructor(
    private readonly _transport: Transport,
    options: HostBridgeOptions = {},
  ) {
    this._nextId = Math.floor((options.random ?? Math.random)() * ID_SEED_RANGE) + 1;
    this._detach = _transport.onMessage((raw) => this._receive(raw));
  }

  /** Sends a request; resolves with the answer's payload, rejects with a BridgeRequestError. */
  request(name: string, payload: Payload = {}, options: RequestOptions = {}): Promise<Payload> {
    if (this._closed)
      return Promise.reject(new BridgeRequestError(BridgeErrorCode.closed, `${name}: bridge closed`));
    const id = this._takeId();
    return new Promise<Payload>((resolve, reject) => {
      const pending: Pending = { name, resolve, reject, timer: undefined };
      this._pending.set(id, pending);
      if (options.timeoutMs !== undefined) {
        pending.timer = setTimeout(() => {
          this._pending.delete(id);
          reject(
            new BridgeRequestError(
              BridgeErrorCode.timeout,
              `${name}: no answer within ${options.timeoutMs} ms`,
            ),
          );
        }, options.timeoutMs);
      }
      try {
        this._transport.send(encodeEnvelope({ v: PROTOCOL_VERSION, kind: 'req', id, name, payload }));
      } catch (error) {
        this._take(id);
        reject(new BridgeRequestError(BridgeErrorCode.sendFailed, `${name}: ${describe(error)}`));
      }
    });
  }

  /** Sends an event. Throws when it cannot be sent (encoding or transport failure, closed bridge). */
  emit(name: string, payload: Payload = {}): void {
    if (this._closed) throw new BridgeRequestError(BridgeErrorCode.closed, `${name}: bridge closed`);
    this._transport.send(encodeEnvelope({ v: PROTOCOL_VERSION, kind: 'evt', name, payload }));
  }

  /**
   * Serves requests of one name (one handler per name). The handler also serves an event of that
   * name, without an answer: hosts may send "push", "pop", "back" and "lifecycle" either way.
   */
  handle(name: string, handler: RequestHandler): () => void {
    if (this._handlers.has(name)) throw new Error(`HostBridge: "${name}" already has a handler`);
    this._handlers.set(name, handler);
    return () => {
      if (this._handlers.get(name) === handler) this._handlers.delete(name);
    };
  }

  /** Listens to events of one name; any number of listeners. */
  on(name: string, handler: EventHandler): () => void {
    let set = this._listeners.get(name);
    if (!set) {
      set = new Set();
      this._listeners.set(name, set);
    }
    set.add(handler);
    return () => {
      set.delete(handler);
    };
  }

  /** Stops receiving; every open request rejects with code "CLOSED". */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._detach();
    for (const id of [...this._pending.keys()]) {
      const pending = this._take(id);
      pending?.reject(new BridgeRequestError(BridgeErrorCode.closed, `${pending.name}: bridge closed`));
    }
    this._handlers.clear();
    this._listeners.clear();
  }

  private _takeId(): number {
    const id = this._nextId;
    this._nextId = id >= Number.MAX_SAFE_INTEGER ? 1 : id + 1;
    return id;
  }

  private _take(id: number): Pending | undefined {
    const pending = this._pending.get(id);
    if (!pending) return undefined;
    this._pending.delete(id);
    if (pending.timer !== undefined) clearTimeout(pending.timer);
    return pending;
  }

  private _receive(raw: unknown): void {
    if (this._closed) return;
    // The raw text is never logged: a push carries the user token.
    const parsed = parseEnvelope(raw);
    if (!parsed.ok) {
      log.error(`HostBridge: dropped a malformed message (${parsed.reason})`);
      return;
    }
    const message = parsed.message;
    try {
      if (message.kind === 'res') this._onResponse(message);
      else if (message.kind === 'req') void this._onRequest(message);
      else this._onEvent(message);
    } catch (error) {
      log.error(`HostBridge: failed to take "${message.name}":`, error);
    }
  }

  private _onResponse(message: Envelope): void {
    const id = message.id as number;
    const pending = this._pending.get(id);
    if (!pending) {
      log.error(`HostBridge: dropped an answer to no open request (${message.name} #${id})`);
      return;
    }
    this._take(id);
    if (pending.name !== message.name) {
      pending.reject(
        new BridgeRequestError(BridgeErrorCode.badResponse, `${pending.name}: answered as "${message.name}"`),
      );
    } else if (message.ok === true) {
      pending.resolve(message.payload ?? {});
    } else {
      pending.reject(
        new BridgeRequestError(
          message.error?.code ?? BridgeErrorCode.unknown,
          message.error?.message ?? `${pending.name} failed`,
        ),
      );
    }
  }

  private async _onRequest(message: Envelope): Promise<void> {
    const handler = this._handlers.get(message.name);
    if (!handler) {
      this._answerError(message, BridgeErrorCode.unimplemented, `no handler for "${message.name}"`);
      return;
    }
    let result: Payload | undefined;
    try {
      result = await handler(message.payload ?? {}, message);
    } catch (error) {
      log.error(`HostBridge: request "${message.name}" failed:`, error);
      this._answerError(message, BridgeErrorCode.handlerFailed, describe(error));
      return;
    }
    this._answer(message, {
      v: PROTOCOL_VERSION,
      kind: 'res',
      id: message.id as number,
      name: message.name,
      ok: true,
      payload: isPlainObject(result) ? result : {},
    });
  }

  private _answerError(message: Envelope, code: string, text: string): void {
    this._answer(message, {
      v: PROTOCOL_VERSION,
      kind: 'res',
      id: message.id as number,
      name: message.name,
      ok: false,
      error: { code, message: text },
    });
  }

  private _answer(request: Envelope, answer: Envelope): void {
    if (this._closed) return;
    let text: string;
    try {
      text = encodeEnvelope(answer);
    } catch (error) {
      // An answer that cannot be encoded (a cycle, a BigInt) must still reach the peer as a failure.
      log.error(`HostBridge: answer to "${request.name}" cannot be encoded:`, error);
      text = encodeEnvelope({
        ...answer,
        ok: false,
        payload: undefined,
        error: {
          code: BridgeErrorCode.handlerFailed,
          message: `answer cannot be encoded: ${describe(error)}`,
        },
      });
    }
    try {
      this._transport.send(text);
    } catch (error) {
      log.error(`HostBridge: answer to "${request.name}" not sent:`, error);
    }
  }

  private _onEvent(message: Envelope): void {
    const payload = message.payload ?? {};
    const handler = this._handlers.get(message.name);
    const listeners = [...(this._listeners.get(message.name) ?? [])];
    if (!handler && listeners.length === 0) {
      log.debug(`HostBridge: no listener for event "${message.name}"`);
      return;
    }
    const run = (fn: EventHandler): void => {
      try {
        const outcome = fn(payload, message);
        if (outcome instanceof Promise) {
          outcome.catch((error: unknown) => log.error(`HostBridge: event "${message.name}" failed:`, error));
        }
      } catch (error) {
        log.error(`HostBridge: event "${message.name}" failed:`, error);
      }
    };
    if (handler) run(handler);
    for (const listener of listeners) run(listener);
  }
}
