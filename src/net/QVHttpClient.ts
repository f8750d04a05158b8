// The one way the module talks to its backend. Transport failures never escape: time-outs,
// cancellations, bad statuses and unreadable bodies come back as a reply {"code": 500, "msg", "data": []}.
import type { AxiosError, AxiosInstance, AxiosResponse } from 'axios';
import { Config } from '../core/Config';
import { log } from '../core/log';
import { fetchPost } from './fetchPost';
import { logRequestError } from './interceptors/LoggingInterceptor';
import {
  isTransportError,
  markRequestFailure,
  type TransportFailure,
  transportErrorMessage,
  transportFailureOf,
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

/** The reply of `postReporting`, with the failure that made it when the request got no envelope. */
export interface PostResult {
  reply: ReplyJson;
  failure?: TransportFailure;
}

export interface QVHttpClientOptions {
  /** Time-out of the whole request in milliseconds; tests shorten it. */
  timeoutMs?: number;
}

/** A decoded reply body; the envelope parser checks its shape. */
export type ReplyJson = Record<string, unknown>;

type AxiosTransport = typeof import('./axiosTransport');

let transport: Promise<AxiosTransport> | undefined;
let transportLoaded = false;

/**
 * The axios chunk, loaded once; a failed load is forgotten so the next request tries again. Start-up
 * asks for it once the page is idle after "ready"; its own request does not wait for it (`postEarly`).
 */
export function loadHttpTransport(): Promise<AxiosTransport> {
  transport ??= import('./axiosTransport').then(
    (loaded) => {
      transportLoaded = true;
      return loaded;
    },
    (error: unknown) => {
      transport = undefined;
      throw error;
    },
  );
  return transport;
}

/** Tests: forget the loaded chunk, so that the next `postEarly` goes over fetch again. */
export function forgetHttpTransportForTests(): void {
  transport = undefined;
  transportLoaded = false;
}

function baseUrlOf(domain: string): string {
  // Throws a TypeError for a text that is not a URL at all.
  const url = new URL(domain);
  if (url.host === '') throw new TypeError(`The configured domain has no host: ${domain}`);
  return domain;
}

export class QVHttpClient {
  private readonly _baseUrl: string;
  private readonly _timeoutMs: number;
  private _http: Promise<AxiosInstance> | undefined;

  constructor(options: QVHttpClientOptions = {}) {
    this._baseUrl = baseUrlOf(Config.instance.getDomain());
    this._timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  /** The axios instance with the common interceptors, made on the first request of this client. */
  private _instance(): Promise<AxiosInstance> {
    this._http ??= loadHttpTransport().then(
      (axios) => axios.createAxios(this._baseUrl, this._timeoutMs),
      (error: unknown) => {
        this._http = undefined;
        throw error;
      },
    );
    return this._http;
  }

  async get(path: string, queryParameters: Record<string, unknown> = {}): Promise<ReplyJson> {
    try {
      const http = await this._instance();
      return await this._bodyOf(await http.get(path, { params: { ...queryParameters } }));
    } catch (error) {
      if (!isTransportError(error)) throw error;
      return this._handleError(error);
    }
  }

  async post(path: string, data: Record<string, unknown> = {}): Promise<ReplyJson> {
    return (await this.postReporting(path, data)).reply;
  }

  /**
   * As `post`, but keeps the failure beside its stand-in reply: a money request must tell a time-out
   * (it may have gone through) from a backend's own refusal, and both read as code 500.
   */
  async postReporting(
    path: string,
    data: Record<string, unknown> = {},
    options: PostOptions = {},
  ): Promise<PostResult> {
    try {
      const config = options.requestId === undefined ? undefined : { requestId: options.requestId };
      const http = await this._instance();
      return { reply: await this._bodyOf(await http.post(path, data, config)) };
    } catch (error) {
      if (!isTransportError(error)) throw error;
      log.error(`======>${String(error)}`);
      const reply = this._handleError(error);
      return { reply, failure: transportFailureOf(error) };
    }
  }

  /**
   * `post` for the request start-up makes (the translations), which must not wait for the axios
   * chunk: while that chunk is not in, the request goes over fetch with the URL, query, headers and
   * body the interceptors give it (net/fetchPost). A failure then loads the chunk and is handled as
   * the error axios raises for it, so the reply and the log lines are those of `post`.
   */
  async postEarly(path: string, data: Record<string, unknown> = {}): Promise<ReplyJson> {
    if (transportLoaded) return this.post(path, data);
    const outcome = await fetchPost(this._baseUrl, path, data, this._timeoutMs);
    if (outcome.ok && outcome.status === 200) return outcome.data as ReplyJson;
    const axios = await loadHttpTransport();
    let error: AxiosError;
    if (outcome.ok) {
      error = axios.unexpectedFetchStatusError(outcome.status, outcome.data);
    } else {
      error = axios.errorOfFetchFailure(outcome.failure, this._timeoutMs);
      logRequestError(error);
    }
    log.error(`======>${String(error)}`);
    return this._handleError(error);
  }

  /**
   * The error reply that stands in for a failed request. Its "msg" is the technical text (for logs
   * and the money road's detail); it also carries which failure it was (`requestFailureOfReply`),
   * from which pages show a message in the user's language.
   */
  _handleError(error: AxiosError): ReplyJson {
    return markRequestFailure(
      { code: 500, msg: transportErrorMessage(error), data: [] },
      transportFailureOf(error),
    );
  }

  private async _bodyOf(response: AxiosResponse): Promise<ReplyJson> {
    if (response.status !== 200) throw (await loadHttpTransport()).unexpectedStatusError(response);
    // Any JSON value can arrive here; ApiResponse.fromJson rejects what is not an envelope.
    return response.data as ReplyJson;
  }
}

/** The requests an api client makes of its HTTP client; tests hand in a fake one. */
export type HttpClient = Pick<QVHttpClient, 'get' | 'post' | 'postReporting'>;

/**
 * Makes the client of one request. Called at the request, so the client joins the domain configured
 * then; throws for a domain that is no URL.
 */
export type HttpClientFactory = (options?: QVHttpClientOptions) => HttpClient;

export const newHttpClient: HttpClientFactory = (options) => new QVHttpClient(options);
