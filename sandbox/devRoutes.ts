// The /__sandbox/ test hooks: request log, reset, fault injection, the state snapshot, a long
// generated history, the money actions carried out, and the sandbox clock.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sandboxState } from './devState';
import { Refusal } from './envelope';
import { FaultInputError, type Faults, parseFault } from './faults';
import { parseJson, readBody, sendJson } from './http';
import type { ExecutionLog, RequestLog } from './requestLog';
import { LongHistoryInputError, readLongHistory } from './seedHistory';
import type { Store } from './store';

/**
 * The clock is an object, not a number, so that an offset written by a hook is seen by everything
 * that shares the object.
 */
export interface DevContext {
  store: Store;
  log: RequestLog;
  executions: ExecutionLog;
  faults: Faults;
  now: () => number;
  /** Added to the base clock: tests move the sandbox's time along with the module's fake clock. */
  clock: { offsetMs: number };
}

/** Longest accepted clock offset, in ms (a week either way). */
const MAX_CLOCK_OFFSET_MS = 7 * 24 * 3_600_000;

export async function handleDevRoute(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  ctx: DevContext,
): Promise<void> {
  // Method and path are matched as one string, so a known path with the wrong method ends in the
  // default 404. The query string is not part of pathname and doesn't affect the match.
  const route = `${req.method ?? ''} ${url.pathname}`;
  switch (route) {
    case 'GET /__sandbox/requests':
      return sendJson(res, 200, { requests: ctx.log.list() });
    case 'DELETE /__sandbox/requests':
      ctx.log.clear();
      return sendJson(res, 200, { ok: true });
    case 'POST /__sandbox/reset':
      // Clears all five pieces of state in the context. One left out, such as a queued fault,
      // would carry over into the next test.
      ctx.clock.offsetMs = 0;
      ctx.store.reset();
      ctx.log.clear();
      ctx.executions.clear();
      ctx.faults.clear();
      return sendJson(res, 200, { ok: true });
    case 'GET /__sandbox/executions':
      return sendJson(res, 200, { executions: ctx.executions.list() });
    case 'GET /__sandbox/clock':
      return sendJson(res, 200, { now: ctx.now(), offsetMs: ctx.clock.offsetMs });
    case 'POST /__sandbox/clock': {
      // A parse result of null or undefined gives an undefined offset, which the check below
      // answers with 400.
      const offset = (parseJson(await readBody(req)) as { offsetMs?: unknown } | undefined)?.offsetMs;
      // Both signs are accepted, up to 604,800,000 ms each way.
      if (typeof offset !== 'number' || !Number.isFinite(offset) || Math.abs(offset) > MAX_CLOCK_OFFSET_MS) {
        return sendJson(res, 400, {
          error: `"offsetMs" must be a number of ms within ±${MAX_CLOCK_OFFSET_MS}`,
        });
      }
      // Replaces the earlier offset instead of adding to it: posting 1000 twice leaves 1000. It is
      // set before now() is read for the reply.
      ctx.clock.offsetMs = offset;
      return sendJson(res, 200, { now: ctx.now(), offsetMs: offset });
    }
    case 'GET /__sandbox/faults':
      return sendJson(res, 200, { faults: ctx.faults.list() });
    case 'POST /__sandbox/faults': {
      const body = parseJson(await readBody(req));
      try {
        // parseFault throws before add runs, so a refused fault is never queued.
        ctx.faults.add(parseFault(body));
      } catch (error) {
        if (error instanceof FaultInputError) return sendJson(res, 400, { error: error.message });
        throw error;
      }
      return sendJson(res, 200, { ok: true, faults: ctx.faults.list() });
    }
    case 'DELETE /__sandbox/faults':
      ctx.faults.clear();
      return sendJson(res, 200, { ok: true });
    case 'GET /__sandbox/state': {
      const options = { fullHistory: url.searchParams.get('history') === 'full', now: ctx.now() };
      // The snapshot takes many separate queries; one transaction makes them all describe the same
      // state.
      return sendJson(
        res,
        200,
        ctx.store.transaction(() => sandboxState(ctx.store, options)),
      );
    }
    case 'POST /__sandbox/seed-history': {
      try {
        // The input is read in full before the store is touched. Bad input answers 400, a refusal
        // 404, and other errors go on to the caller.
        const history = readLongHistory(parseJson(await readBody(req)));
        ctx.store.seedLongHistory(history);
        return sendJson(res, 200, { ok: true, ...history });
      } catch (error) {
        if (error instanceof LongHistoryInputError) return sendJson(res, 400, { error: error.message });
        if (error instanceof Refusal) return sendJson(res, 404, { error: error.message });
        throw error;
      }
    }
    default:
      return sendJson(res, 404, { error: `No sandbox hook ${route}` });
  }
}
