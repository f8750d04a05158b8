// The axios side of QVHttpClient, in a chunk of its own: axios and the request signature's hashing load
// with the first request (start-up asks for translations right away), not with the start page.
import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { redactSecrets } from '../core/log';
import type { FetchFailure } from './fetchPost';
import { CommonHeaderInterceptor } from './interceptors/CommonHeaderInterceptor';
import { CommonQueryParameterInterceptor } from './interceptors/CommonQueryParameterInterceptor';
import { LoggingInterceptor } from './interceptors/LoggingInterceptor';
import { MALFORMED_JSON } from './transportError';

// Decodes the body ourselves: axios would otherwise hand a malformed body through as text (or fail it as a
// bad status). Bodies of rejected statuses stay as they are, so a 404 page still reads as a server error.
function decodeJsonBody(data: unknown, _headers: unknown, status?: number): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch (error) {
    if (status === undefined || status < 200 || status > 299) return data;
    throw new AxiosError(`Malformed JSON body: ${(error as Error).message}`, MALFORMED_JSON);
  }
}

function addInterceptors(http: AxiosInstance): void {
  const header = new CommonHeaderInterceptor();
  const query = new CommonQueryParameterInterceptor();
  const logging = new LoggingInterceptor();
  // Axios runs request interceptors last-added first: added in reverse, they run header, query, logging.
  http.interceptors.request.use((request) => logging.onRequest(request));
  http.interceptors.request.use((request) => query.onRequest(request));
  http.interceptors.request.use((request) => header.onRequest(request));
  http.interceptors.response.use(
    (response) => logging.onResponse(response),
    (error: unknown) => logging.onError(error),
  );
}

export function createAxios(baseURL: string, timeoutMs: number): AxiosInstance {
  const http = axios.create({
    baseURL,
    // Paths are always joined to the configured backend, never taken as a URL of their own.
    allowAbsoluteUrls: false,
    timeout: timeoutMs,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    responseType: 'text',
    transformResponse: [decodeJsonBody],
    transitional: { clarifyTimeoutError: true, silentJSONParsing: false, forcedJSONParsing: false },
    validateStatus: (status) => status >= 200 && status <= 299,
  });
  addInterceptors(http);
  return http;
}

/** A 2xx other than 200 is a bad response too: thrown as the transport error axios would raise. */
export function unexpectedStatusError(response: AxiosResponse): AxiosError {
  const body = JSON.stringify(redactSecrets(response.data)) ?? String(response.data);
  return new AxiosError(
    `Unexpected status code: ${response.status} ${body}`,
    AxiosError.ERR_BAD_RESPONSE,
    response.config,
    response.request,
    response,
  );
}

/**
 * The error axios raises for a request that failed as `failure` describes (a request made over fetch,
 * see fetchPost): same class, code, message and response, so it is classified and logged alike.
 */
export function errorOfFetchFailure(failure: FetchFailure, timeoutMs: number): AxiosError {
  switch (failure.kind) {
    case 'network':
      return new AxiosError('Network Error', AxiosError.ERR_NETWORK);
    case 'timeout':
      return new AxiosError(`timeout of ${timeoutMs}ms exceeded`, AxiosError.ETIMEDOUT);
    case 'malformed':
      return new AxiosError(`Malformed JSON body: ${failure.message}`, MALFORMED_JSON);
    case 'status': {
      const { status, statusText, data } = failure;
      const response = { status, statusText, data, headers: {}, config: {} } as AxiosResponse;
      const code = status >= 400 && status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE;
      return new AxiosError(
        `Request failed with status code ${status}`,
        code,
        undefined,
        undefined,
        response,
      );
    }
  }
}

/** `unexpectedStatusError` for a 2xx other than 200 that came over fetch. */
export function unexpectedFetchStatusError(status: number, data: unknown): AxiosError {
  return unexpectedStatusError({ status, statusText: '', data, headers: {}, config: {} } as AxiosResponse);
}
