// The /__sandbox/ test hooks: request log, reset, fault injection and the state snapshot.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sandboxState } from './devState';
import { FaultInputError, type Faults, parseFault } from './faults';
import { parseJson, readBody, sendJson } from './http';
import type { RequestLog } from './requestLog';
import type { Store } from './store';

export interface DevContext {
  store: Store;
  log: RequestLog;
  faults: Faults;
}

export async function handleDevRoute(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  ctx: DevContext,
): Promise<void> {
  const route = `${req.method ?? ''} ${path}`;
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
    case 'GET /__sandbox/state':
      return sendJson(
        res,
        200,
        ctx.store.transaction(() => sandboxState(ctx.store)),
      );
    default:
      return sendJson(res, 404, { error: `No sandbox hook ${route}` });
  }
}
