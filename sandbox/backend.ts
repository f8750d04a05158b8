// One backend request, after the HTTP layer: route lookup, signature and common parameters, user
// token, then the handler inside a transaction. Every refusal is HTTP 200 with a non-zero code and
// leaves the state unchanged.
import { Codes, type Envelope, failure, Refusal, success } from './envelope';
import { type Body, type Query, reservedKeyIn } from './fields';
import { answerOnce } from './idempotency';
import { findRoute } from './routes/index';
import type { Route } from './routes/types';
import type { SignatureCheck } from './signature';
import type { Store } from './store';

export interface BackendRequest {
  method: string;
  path: string;
  query: Query;
  /**
   * Checked only for POST routes; a GET route is answered whatever it holds.
   */
  contentType: string;
  /** The parsed JSON body; undefined when absent or not JSON. */
  body: unknown;
  signature: SignatureCheck;
}

export interface BackendReply {
  status: number;
  envelope: Envelope;
}

/**
 * Arrays and null also have typeof 'object', so both are ruled out by name.
 */
function isObject(value: unknown): value is Body {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function tokenOf(request: BackendRequest): unknown {
  return request.method === 'GET'
    ? request.query.quorvex
    : isObject(request.body)
      ? request.body.quorvex
      : undefined;
}

/**
 * Checks run from cheapest to deepest, and the first that fails decides the reply. An unknown path
 * gives 404 and a known path with another method 405, both before the signature is looked at;
 * later refusals travel as HTTP 200 with the code in the envelope.
 */
export function answerBackend(store: Store, request: BackendRequest, now: number): BackendReply {
  const candidates = findRoute(request.path);
  if (candidates.length === 0)
    return { status: 404, envelope: failure(Codes.notFound, `No endpoint ${request.path}`) };
  const route = candidates.find((r) => r.method === request.method);
  if (route === undefined) {
    return {
      status: 405,
      envelope: failure(405, `${request.path} expects ${candidates.map((r) => r.method).join(' or ')}`),
    };
  }
  if (!request.signature.ok)
    return { status: 200, envelope: failure(request.signature.code, request.signature.msg) };
  // Runs before a handler looks up a field by name. An absent body is undefined and holds no
  // reserved key, so it passes here.
  const reserved = reservedKeyIn(request.query) ?? reservedKeyIn(request.body);
  if (reserved !== undefined)
    return {
      status: 200,
      envelope: failure(Codes.badRequest, `"${reserved}" is not a field of any request`),
    };
  // Money routes hand their work over as a callback together with the request id, path and body;
  // other routes run directly.
  if (route.money !== true) return answerRoute(store, route, request, now);
  // A signed request always carries a decimal "request_id" (the signature check demands one).
  const requestId = request.query.request_id ?? '';
  return answerOnce(store, { requestId, path: request.path, body: request.body }, now, () =>
    answerRoute(store, route, request, now),
  );
}

function answerRoute(store: Store, route: Route, request: BackendRequest, now: number): BackendReply {
  let body: Body = {};
  if (route.method === 'POST') {
    // Parameters after the type are accepted, in any letter case: "application/json;
    // charset=utf-8" passes.
    if (!/^application\/json\b/i.test(request.contentType)) {
      return { status: 200, envelope: failure(Codes.badRequest, 'Content-Type must be application/json') };
    }
    if (!isObject(request.body))
      return { status: 200, envelope: failure(Codes.badRequest, 'The body must be a JSON object') };
    body = request.body;
  }
  if (route.auth === 'user') {
    // Read before the transaction opens, so a missing, empty or non-text token never reaches the
    // handler.
    const token = tokenOf(request);
    if (typeof token !== 'string' || token === '')
      return { status: 200, envelope: failure(Codes.notLoggedIn, 'Not logged in') };
  }
  try {
    const data = store.transaction(() => route.handle({ store, query: request.query, body, now }));
    return { status: 200, envelope: success(data) };
  } catch (error) {
    // The catch sits outside the transaction, so the rollback is done before the refusal becomes a
    // reply. Other errors go on to the caller.
    if (error instanceof Refusal) return { status: 200, envelope: failure(error.code, error.message) };
    throw error;
  }
}
