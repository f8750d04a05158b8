// Test helper: a sandbox on a free loopback port with a fixed clock, and a client that signs its
// requests the way the module does (time stamp, md5 signature, request id; GET common parameters).
import { type Sandbox, type SandboxOptions, startSandbox } from '../server';
import { signTimestamp } from '../signature';

export const TEST_SALT = 'test_salt_abc';
export const TEST_NOW = 1_750_000_000_000;
export const TOKEN = 'tok-sample';

export const COMMON_GET_PARAMS: Record<string, string> = {
  app_id: '1',
  app_channel: 'market',
  quorvex: TOKEN,
  udid: '123456',
  platform: 'android',
  v: 'v',
  language: 'en',
  device_model: 'Pixel',
  device_os: '14',
  utc8: 'utc0',
  device_token: 'push_token',
  device_token_type: '1',
};

/** Parsed replies; tests check them field by field. */
// biome-ignore lint/suspicious/noExplicitAny: reply shapes are what the tests assert on
export type Json = any;

export interface Reply {
  status: number;
  /** Parsed JSON body (undefined when the body is not JSON). */
  json: Json;
  text: string;
}

export interface SignOptions {
  /** Time stamp to sign (default: the sandbox clock). */
  timestamp?: string;
  /** Replaces the computed signature. */
  code?: string;
  /** Query keys left out. */
  omit?: readonly string[];
  /** Query values set last (over the common parameters). */
  override?: Record<string, string>;
  headers?: Record<string, string>;
}

export class TestClient {
  private started: Sandbox | undefined;
  /** Every request gets its own "request_id" (money requests are answered once per id). */
  private requestSeq = 0;

  constructor(
    readonly clock: { now: number } = { now: TEST_NOW },
    readonly salt = TEST_SALT,
  ) {}

  /** Starts a sandbox on ':memory:' (unless given a dbPath) that reads this client's clock. */
  async start(options: SandboxOptions = {}): Promise<this> {
    this.started = await startSandbox({
      port: 0,
      dbPath: ':memory:',
      salt: this.salt,
      now: () => this.clock.now,
      ...options,
    });
    return this;
  }

  get sandbox(): Sandbox {
    if (this.started === undefined) throw new Error('The test sandbox has not been started');
    return this.started;
  }

  get url(): string {
    return this.sandbox.url;
  }

  signedQuery(
    method: 'GET' | 'POST',
    extra: Record<string, string | number>,
    options: SignOptions = {},
  ): URLSearchParams {
    const timestamp = options.timestamp ?? String(this.clock.now);
    const params: Record<string, string> = {
      timestamp,
      code: options.code ?? signTimestamp(this.salt, timestamp),
      request_id: `${this.clock.now}${String(this.requestSeq++).padStart(6, '0')}`,
      ...(method === 'GET'
        ? {
            ...Object.fromEntries(Object.entries(extra).map(([k, v]) => [k, String(v)])),
            ...COMMON_GET_PARAMS,
          }
        : {}),
    };
    Object.assign(params, options.override);
    for (const key of options.omit ?? []) delete params[key];
    return new URLSearchParams(params);
  }

  async get(
    path: string,
    query: Record<string, string | number> = {},
    options: SignOptions = {},
  ): Promise<Reply> {
    const response = await fetch(`${this.url}${path}?${this.signedQuery('GET', query, options)}`, {
      headers: {
        accept: 'application/json;charset=utf-8',
        version: '3.5.1',
        platform: 'android',
        ...options.headers,
      },
    });
    return read(response);
  }

  async post(path: string, body: unknown, options: SignOptions = {}): Promise<Reply> {
    const response = await fetch(`${this.url}${path}?${this.signedQuery('POST', {}, options)}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json;charset=utf-8',
        accept: 'application/json;charset=utf-8',
        version: '3.5.1',
        platform: 'android',
        ...options.headers,
      },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return read(response);
  }

  async hook(
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<Reply> {
    const response = await fetch(`${this.url}/__sandbox/${path}`, {
      method,
      headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return read(response);
  }

  async state(): Promise<Json> {
    return (await this.hook('GET', 'state')).json;
  }

  /** The open position of the seed (or later state) matching all given fields. */
  async position(match: Record<string, unknown>): Promise<Json> {
    const { positions } = await this.state();
    return positions.find((p: Record<string, unknown>) =>
      Object.entries(match).every(([k, v]) => p[k] === v),
    );
  }

  async account(id: number): Promise<Json> {
    const { accounts } = await this.state();
    return accounts.find((a: { api_service_id: number }) => a.api_service_id === id);
  }
}

async function read(response: Response): Promise<Reply> {
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, json, text };
}

/** A client on a freshly started sandbox with a settable clock (see TestClient.start). */
export function openSandbox(options: SandboxOptions = {}): Promise<TestClient> {
  return new TestClient().start(options);
}

export const TRADE = '/v1/follow/openapi/trade';
export const HEDGE = 3101;
export const ONE_WAY = 3102;
export const COPY = 3103;
export const IDLE = 3104;
