// Debug lines for every request, response and error. The user token ("quorvex" in GET queries and
// POST bodies) is redacted before anything is written.
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { log, redactSecrets } from '../../core/log';

function redactedJson(value: unknown): string {
  try {
    // JSON.stringify returns undefined, not text, for a value such as undefined itself; the
    // fallback then logs the word "undefined".
    return JSON.stringify(redactSecrets(value)) ?? String(value);
  } catch {
    // A cycle or a BigInt makes JSON.stringify throw. A plain object then logs as [object Object],
    // and the request goes on.
    return String(value);
  }
}

export const logRequest = (method: string, path: string, params: unknown) =>
  log.debug(`REQUEST[${method.toUpperCase()}] => PATH: ${path} DATA: ${redactedJson(params ?? {})}`);

export const logResponse = (status: number, data: unknown) =>
  log.debug(`RESPONSE[${status}] => DATA: ${redactedJson(data)}`);

export const logRequestError = (error: unknown) => {
  // An axios code such as ERR_NETWORK wins over the error's name. The optional chaining lets even
  // a thrown null through, logged as "unknown".
  const kind = (error as AxiosError | undefined)?.code ?? (error as Error | undefined)?.name ?? 'unknown';
  const message = error instanceof Error ? error.message : String(error);
  log.debug(`ERROR[${kind}] => MESSAGE: ${message}`);
};

export class LoggingInterceptor {
  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    logRequest(request.method ?? 'get', request.url ?? '', request.params);
    return request;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    logResponse(response.status, response.data);
    return response;
  }

  onError(error: unknown): Promise<never> {
    logRequestError(error);
    // Rejecting again hands the same error on to the caller's catch; returning normally would turn
    // the failure into a resolved response.
    return Promise.reject(error);
  }
}
