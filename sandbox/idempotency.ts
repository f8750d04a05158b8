// One outcome per money request. The module makes one "request_id" per user action and sends it
// again when it retries that action (after a time-out, say), so a repeat must not move money twice:
// the first outcome (success or refusal) is stored under the request id for ten minutes from the
// moment it was carried out, and a repeat of the same request is answered with it. The module stops
// repeating an id nine minutes after it first sent it, so every repeat it makes finds the outcome
// here. A request id reused for a different request is refused. The user token is not part of the
// request: the host may refresh it between a try and its retry, and the repeat is the same action.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { Codes, type Envelope, failure } from './envelope';
import type { Store } from './store';

/** How long an outcome is kept after it was carried out, in ms. A retry later than this is a new request. */
export const REQUEST_ID_TTL_MS = 10 * 60 * 1000;

/** The body key of the user token, which a refresh changes without changing the action. */
const USER_TOKEN_KEY = 'quorvex';

export interface StoredReply {
  status: number;
  envelope: Envelope;
}

/** A reply, and whether this request carried the action out (false: a repeat answered from store). */
export interface OnceReply extends StoredReply {
  executed: boolean;
}

function withoutToken(body: unknown): unknown {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return body ?? null;
  const { [USER_TOKEN_KEY]: _token, ...rest } = body as Record<string, unknown>;
  return rest;
}

function fingerprintOf(path: string, body: unknown): string {
  return bytesToHex(md5(utf8ToBytes(`${path}\n${JSON.stringify(withoutToken(body))}`)));
}

/**
 * Answers a money request at most once per request id: runs `execute` for a new id and keeps its
 * reply; a repeat of the same path and body gets the kept reply and runs nothing. Atomic with the
 * work it records, so no outcome is lost between applying and storing it.
 */
export function answerOnce(
  store: Store,
  request: { requestId: string; path: string; body: unknown },
  now: number,
  execute: () => StoredReply,
): OnceReply {
  return store.transaction(() => {
    store.run('DELETE FROM request_outcomes WHERE at <= ?', now - REQUEST_ID_TTL_MS);
    const fingerprint = fingerprintOf(request.path, request.body);
    const prior = store.one<{ fingerprint: string; status: number; envelope: string }>(
      'SELECT fingerprint, status, envelope FROM request_outcomes WHERE request_id = ?',
      request.requestId,
    );
    if (prior !== undefined) {
      if (prior.fingerprint === fingerprint)
        return { status: prior.status, envelope: JSON.parse(prior.envelope) as Envelope, executed: false };
      return {
        status: 200,
        envelope: failure(Codes.conflict, 'This request_id was already used for a different request'),
        executed: false,
      };
    }
    const reply = execute();
    store.insert('request_outcomes', {
      request_id: request.requestId,
      fingerprint,
      status: reply.status,
      envelope: JSON.stringify(reply.envelope),
      at: now,
    });
    return { ...reply, executed: true };
  });
}
