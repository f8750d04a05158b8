// The one way the module talks to its backend. Transport failures never escape: time-outs,
// cancellations, bad statuses and unreadable bodies come back as a reply {"code": 500, "msg", "data": []}.
import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { Config } from '../core/Config';
import { log, redactSecrets } from '../core/log';
import { CommonHeaderInterceptor } from './interceptors/CommonHeaderInterceptor';
import { CommonQueryParameterInterceptor } from './interceptors/CommonQueryParameterInterceptor';
import { LoggingInterceptor } from './interceptors/LoggingInterceptor';
import {
  isTransportError,
  MALFORMED_JSON,
  markRequestFailure,
  requestFailureOf,
  transportErrorMessage,
} from './transportError';

export const DEFAULT_TIMEOUT_MS = 15_000;

declare module 'axios' {
  interface AxiosRequestConfig {
    /** A money request's own "request_id" (decimal digits), kept across retries of one user action. */
    requestId?: string;
  }
}

export interface PostOptions {
  /** Sent as "request_id" instead of a fresh one; see `CommonQueryParameterInterceptor`. */
  requestId?: string;
}

/** The reply of `postReporting`, with the transport error that made it when there was one. */
export interface PostResult {
  reply: ReplyJson;
  transportError?: AxiosError;
}

export interface QVHttpClientOptions {
  /** Time-out of the whole request in milliseconds; tests shorten it. */
  timeoutMs?: number;
}

/** A decoded reply body; the envelope parser checks its shape. */
export type ReplyJson = Record<string, unknown>;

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

function baseUrlOf(domain: string): string {
  // Throws a TypeError for a text that is not a URL at all.
  const url = new URL(domain);
  if (url.host === '') throw new TypeError(`The configured domain has no host: ${domain}`);
  return domain;
}

export class QVHttpClient {
  private readonly http: AxiosInstance;

  constructor(options: QVHttpClientOptions = {}) {
    this.http = axios.create({
      baseURL: baseUrlOf(Config.instance.getDomain()),
      // Paths are always joined to the configured backend, never taken as a URL of their own.
      allowAbsoluteUrls: false,
      timeout: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      responseType: 'text',
      transformResponse: [decodeJsonBody],
      transitional: { clarifyTimeoutError: true, silentJSONParsing: false, forcedJSONParsing: false },
      validateStatus: (status) => status >= 200 && status <= 299,
    });
    this._addInterceptor();
  }

  private _addInterceptor(): void {
    const header = new CommonHeaderInterceptor();
    const query = new CommonQueryParameterInterceptor();
    const logging = new LoggingInterceptor();
    // Axios runs request interceptors last-added first: added in reverse, they run header, query, logging.
    this.http.interceptors.request.use((request) => logging.onRequest(request));
    this.http.interceptors.request.use((request) => query.onRequest(request));
    this.http.interceptors.request.use((request) => header.onRequest(request));
    this.http.interceptors.response.use(
      (response) => logging.onResponse(response),
      (error: unknown) => logging.onError(error),
    );
  }

  async get(path: string, queryParameters: Record<string, unknown> = {}): Promise<ReplyJson> {
    try {
      return this._bodyOf(await this.http.get(path, { params: { ...queryParameters } }));
    } catch (error) {
      if (!isTransportError(error)) throw error;
      return this._handleError(error);
    }
  }

  async post(path: string, data: Record<string, unknown> = {}): Promise<ReplyJson> {
    return (await this.postReporting(path, data)).reply;
  }

  /**
   * As `post`, but keeps the transport error beside its stand-in reply: a money request must tell a
   * time-out (it may have gone through) from a backend's own refusal, and both read as code 500.
   */
  async postReporting(
    path: string,
    data: Record<string, unknown> = {},
    options: PostOptions = {},
  ): Promise<PostResult> {
    try {
      const config = options.requestId === undefined ? undefined : { requestId: options.requestId };
      return { reply: this._bodyOf(await this.http.post(path, data, config)) };
    } catch (error) {
      if (!isTransportError(error)) throw error;
      log.error(`======>${String(error)}`);
      return { reply: this._handleError(error), transportError: error };
    }
  }

  /**
   * The error reply that stands in for a failed request. Its "msg" is the technical text (for logs
   * and the money road's detail); it also carries which failure it was (`requestFailureOfReply`),
   * from which pages show a message in the user's language.
   */
  _handleError(error: AxiosError): ReplyJson {
    return markRequestFailure(
      { code: 500, msg: transportErrorMessage(error), data: [] },
      requestFailureOf(error),
    );
  }

  private _bodyOf(response: AxiosResponse): ReplyJson {
    if (response.status !== 200) {
      const body = JSON.stringify(redactSecrets(response.data)) ?? String(response.data);
      throw new AxiosError(
        `Unexpected status code: ${response.status} ${body}`,
        AxiosError.ERR_BAD_RESPONSE,
        response.config,
        response.request,
        response,
      );
    }
    // Any JSON value can arrive here; ApiResponse.fromJson rejects what is not an envelope.
    return response.data as ReplyJson;
  }
}
