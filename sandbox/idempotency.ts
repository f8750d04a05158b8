// One outcome per money request. The module makes one "request_id" per user attempt and sends it
// again when it retries that attempt (after a time-out, say), so a repeat must not move money twice:
// the first outcome (success or refusal) is stored under the request id for ten minutes and a repeat
// of the same request is answered with it. A request id reused for a different request is refused.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { Codes, type Envelope, failure } from './envelope';
import type { Store } from './store';

/** How long an outcome is kept, in ms. A retry later than this is a new request. */
export const REQUEST_ID_TTL_MS = 10 * 60 * 1000;

export interface StoredReply {
  status: number;
  envelope: Envelope;
}

function fingerprintOf(path: string, body: unknown): string {
  return bytesToHex(md5(utf8ToBytes(`${path}\n${JSON.stringify(body ?? null)}`)));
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
): StoredReply {
  return store.transaction(() => {
    store.run('DELETE FROM request_outcomes WHERE at <= ?', now - REQUEST_ID_TTL_MS);
    const fingerprint = fingerprintOf(request.path, request.body);
    const prior = store.one<{ fingerprint: string; status: number; envelope: string }>(
      'SELECT fingerprint, status, envelope FROM request_outcomes WHERE request_id = ?',
      request.requestId,
    );
    if (prior !== undefined) {
      if (prior.fingerprint === fingerprint)
        return { status: prior.status, envelope: JSON.parse(prior.envelope) as Envelope };
      return {
        status: 200,
        envelope: failure(Codes.conflict, 'This request_id was already used for a different request'),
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
    return reply;
  });
}
