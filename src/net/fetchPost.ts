// A signed JSON POST over fetch, for the one request start-up makes (the translations): it goes out
// while the axios chunk, about 23 KB gzip, is still unloaded, so the start page does not wait for
// that chunk before it can say "ready". The backend sees what the axios client sends: the same URL
// and query (the common parameters of a POST), the same four common headers and the same JSON body.
// What went wrong is described, not raised: the caller turns it into the error axios raises.
import { commonHeaders } from './interceptors/CommonHeaderInterceptor';
import { withCommonParameters } from './interceptors/CommonQueryParameterInterceptor';
import { logRequest, logResponse } from './interceptors/LoggingInterceptor';

/** A request that failed below the reply, in the terms axios's own error for it uses. */
export type FetchFailure =
  | { kind: 'network' }
  | { kind: 'timeout' }
  /** A status outside 2xx; `data` as axios decodes it (JSON when it reads, else the text). */
  | { kind: 'status'; status: number; statusText: string; data: unknown }
  /** A 2xx body that is not JSON; `message` is JSON.parse's. */
  | { kind: 'malformed'; message: string };

export type FetchOutcome = { ok: true; status: number; data: unknown } | { ok: false; failure: FetchFailure };

/** `baseUrl` and `path` joined as axios joins them: trailing slashes of the base and leading ones of the path dropped. */
export function joinUrl(baseUrl: string, path: string): string {
  let end = baseUrl.length;
  while (end > 0 && baseUrl.charCodeAt(end - 1) === 47) end -= 1;
  return `${baseUrl.slice(0, end)}/${path.replace(/^\/+/, '')}`;
}

/**
 * The query of the common POST parameters (time stamp, signature, request id: digits and lower-case
 * hex, which axios's encoding leaves as they are).
 */
function queryOf(params: Readonly<Record<string, unknown>>): string {
  return Object.entries(params)
    .map(([key, value]) => {
      const text = String(value);
      if (!/^[0-9a-z_]+$/.test(key) || !/^[0-9a-f]*$/.test(text))
        throw new TypeError(`fetchPost: a common parameter axios would encode: ${key}`);
      return `${key}=${text}`;
    })
    .join('&');
}

function decodeJson(text: string): { ok: true; value: unknown } | { ok: false; message: string } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch (error) {
    return { ok: false, message: (error as Error).message };
  }
}

/** POSTs `data` as JSON to `path` of `baseUrl`, giving up after `timeoutMs`. Never throws for a failed request. */
export async function fetchPost(
  baseUrl: string,
  path: string,
  data: Record<string, unknown>,
  timeoutMs: number,
): Promise<FetchOutcome> {
  const params = withCommonParameters('POST', undefined, undefined);
  logRequest('POST', path, params);
  const headers = new Headers();
  for (const [name, value] of commonHeaders('POST')) headers.set(name, value);
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeoutMs);
  try {
    const response = await fetch(`${joinUrl(baseUrl, path)}?${queryOf(params)}`, {
      method: 'POST',
      headers,
      body: JSON.stringify(data),
      signal: abort.signal,
      credentials: 'same-origin',
    });
    const text = await response.text();
    const decoded = decodeJson(text);
    if (response.status < 200 || response.status > 299) {
      return {
        ok: false,
        failure: {
          kind: 'status',
          status: response.status,
          statusText: response.statusText,
          data: decoded.ok ? decoded.value : text,
        },
      };
    }
    if (!decoded.ok) return { ok: false, failure: { kind: 'malformed', message: decoded.message } };
    logResponse(response.status, decoded.value);
    return { ok: true, status: response.status, data: decoded.value };
  } catch {
    return { ok: false, failure: { kind: timedOut ? 'timeout' : 'network' } };
  } finally {
    clearTimeout(timer);
  }
}
