// Debug lines for every request, response and error. The user token ("quorvex" in GET queries and
// POST bodies) is redacted before anything is written.
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { log, redactSecrets } from '../../core/log';

function redactedJson(value: unknown): string {
  try {
    return JSON.stringify(redactSecrets(value)) ?? String(value);
  } catch {
    return String(value);
  }
}

export class LoggingInterceptor {
  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const method = (request.method ?? 'get').toUpperCase();
    log.debug(`REQUEST[${method}] => PATH: ${request.url ?? ''} DATA: ${redactedJson(request.params ?? {})}`);
    return request;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    log.debug(`RESPONSE[${response.status}] => DATA: ${redactedJson(response.data)}`);
    return response;
  }

  onError(error: unknown): Promise<never> {
    const kind = (error as AxiosError | undefined)?.code ?? (error as Error | undefined)?.name ?? 'unknown';
    const message = error instanceof Error ? error.message : String(error);
    log.debug(`ERROR[${kind}] => MESSAGE: ${message}`);
    return Promise.reject(error);
  }
}
