// A real HTTP server on 127.0.0.1 (port chosen by the system) for the client tests: it records every
// request and answers each path the way the route table says.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  /** Query parameters in the order they were sent. */
  query: Array<[string, string]>;
  headers: IncomingMessage['headers'];
  body: unknown;
}

/**
 * A route has to end the response itself. One that doesn't leaves the client waiting until it
 * gives up or `close` drops the connection.
 */
export type Route = (request: RecordedRequest, res: ServerResponse, req: IncomingMessage) => void;

export interface LocalTestServer {
  origin: string;
  /**
   * The same array the server pushes to, so it keeps growing after the start.
   */
  requests: RecordedRequest[];
  close(): Promise<void>;
}

/**
 * A string goes out unchanged, so a test can send a malformed body: `json(res, 200, '{')` sends
 * just the brace.
 */
export function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}

export async function startLocalTestServer(routes: Record<string, Route>): Promise<LocalTestServer> {
  const requests: RecordedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // `req.url` holds only path and query, and URL needs a base to parse it.
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const text = Buffer.concat(chunks).toString('utf8');
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: url.pathname,
        query: [...url.searchParams.entries()],
        headers: req.headers,
        body: text === '' ? null : JSON.parse(text),
      };
      // Recorded before the route is looked up, so requests that get the 404 or no answer count
      // too.
      requests.push(recorded);
      const route = routes[url.pathname];
      if (route) route(recorded, res, req);
      else json(res, 404, { code: 404, msg: 'no route' });
    });
  });
  // Port 0 lets the system choose; `address()` knows the real port only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` calls back only when no connection is left, so open ones, including those
        // a route never answered, are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
