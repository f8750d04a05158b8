// The /__sandbox/ test hooks: request log, reset, fault injection, the state snapshot and a long
// generated history.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sandboxState } from './devState';
import { Refusal } from './envelope';
import { FaultInputError, type Faults, parseFault } from './faults';
import { parseJson, readBody, sendJson } from './http';
import type { RequestLog } from './requestLog';
import { LongHistoryInputError, readLongHistory } from './seedHistory';
import type { Store } from './store';

export interface DevContext {
  store: Store;
  log: RequestLog;
  faults: Faults;
  now: () => number;
}

export async function handleDevRoute(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  ctx: DevContext,
): Promise<void> {
  const route = `${req.method ?? ''} ${url.pathname}`;
  switch (route) {
    case 'GET /__sandbox/requests':
      return sendJson(res, 200, { requests: ctx.log.list() });
    case 'DELETE /__sandbox/requests':
      ctx.log.clear();
      return sendJson(res, 200, { ok: true });
    case 'POST /__sandbox/reset':
      ctx.store.reset();
      ctx.log.clear();
      ctx.faults.clear();
      return sendJson(res, 200, { ok: true });
    case 'GET /__sandbox/faults':
      return sendJson(res, 200, { faults: ctx.faults.list() });
    case 'POST /__sandbox/faults': {
      const body = parseJson(await readBody(req));
      try {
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
      return sendJson(
        res,
        200,
        ctx.store.transaction(() => sandboxState(ctx.store, options)),
      );
    }
    case 'POST /__sandbox/seed-history': {
      try {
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
