// The native host (native-host/main.py, WebKitGTK over PyGObject) as a ModuleHost: the test starts
// the program, reads its control address from its first line, and drives it over that loopback
// channel. The display, the bundle and the sandbox come from the pass's runner (scripts/native-host.mjs).
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createInterface } from 'node:readline';
import type { HostRecord, KeyName, ModuleAnswer, ModuleHost, PushOutcome } from './ModuleHost';
import { waitFor } from './modulePage';
import { moveClockBody, pageClockScript } from './pageClock';

/**
 * Starts a Python program as a child process and turns test steps into HTTP requests to it.
 * start() is the one way to get an instance: it learns the port and token from a marked line of
 * standard output, then waits until the module reports ready. Most methods go through the private
 * call(), which adds the token and throws on a refused request, while controlStatus() goes round
 * it to see refusals. The instance keeps one changing field, the server of the last foreign page,
 * and stop() must run to close that server and end the child.
 */
export const MODULE_URL = 'quorvex-app://module/index.html';

/** The Debian build of Python, which has the GObject bindings (a python3 earlier on PATH may not). */
export const SYSTEM_PYTHON = '/usr/bin/python3';

/** GDK's names of the keys a test presses. */
const GDK_KEYS: Record<KeyName, string> = {
  ArrowRight: 'Right',
  ArrowLeft: 'Left',
  Escape: 'Escape',
  Enter: 'Return',
  Tab: 'Tab',
  Backspace: 'BackSpace',
};

export interface NativeHostOptions {
  /** The built bundle served as quorvex-app://module/. */
  root: string;
  hostParams: Record<string, unknown>;
  /** Where snapshots go. */
  artifacts: string;
  /** Where the program's own output goes (engine messages, console lines). */
  log: NodeJS.WritableStream;
  /** How long start-up may take (ms). */
  startMs?: number;
}

interface NativeState extends HostRecord {
  ready: boolean;
  /** The Content-Security-Policy header sent with the module page. */
  policy: string;
  openPages: string[];
  refusedFrames: string[];
  answers: { id: number; name: string; ok: boolean }[];
}

export class NativeHost implements ModuleHost {
  readonly kind = 'native' as const;
  readonly moduleUrl = MODULE_URL;
  private foreignServer: Server | undefined;

  /**
   * Private so that an instance exists only once start() has parsed the address; the other methods
   * can then count on a control URL and a token.
   */
  private constructor(
    private readonly child: ChildProcess,
    private readonly control: string,
    private readonly token: string,
  ) {}

  /** The control channel's port. */
  get controlPort(): string {
    return new URL(this.control).port;
  }

  static async start(options: NativeHostOptions): Promise<NativeHost> {
    const child = spawn(
      SYSTEM_PYTHON,
      [
        'native-host/main.py',
        '--root',
        options.root,
        '--host-params',
        JSON.stringify(options.hostParams),
        '--artifacts',
        options.artifacts,
      ],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    // The log must stay open when stderr ends, because the stdout listener below writes to the
    // same stream.
    child.stderr?.pipe(options.log, { end: false });
    const lines = createInterface({ input: child.stdout! });
    const startMs = options.startMs ?? 30_000;
    // The first of three outcomes settles this: the marked line, the child's exit or the timer.
    // The exit listener stays attached afterwards, but its reject has no effect on a promise
    // already resolved.
    const address = await new Promise<{ port: number; token: string }>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`the native host printed no address in ${startMs / 1000} s`)),
        startMs,
      );
      child.once('exit', (code) => reject(new Error(`the native host exited (${code}) before it started`)));
      lines.on('line', (line) => {
        const marker = /^QUORVEX_NATIVE_HOST (.*)$/.exec(line);
        if (marker?.[1]) {
          clearTimeout(timer);
          resolve(JSON.parse(marker[1]));
        } else {
          options.log.write(`${line}\n`);
        }
      });
    });
    const host = new NativeHost(child, `http://127.0.0.1:${address.port}`, address.token);
    // The address only shows that the program is listening, not that the page has loaded. This
    // wait gets the whole of startMs again, not what the first wait left over.
    await waitFor(
      'the module to say ready in the native host',
      async () => (await host.state()).ready,
      startMs,
    );
    return host;
  }

  async stop(): Promise<void> {
    this.foreignServer?.close();
    // A program that has already exited will not emit its exit event again, so waiting for one
    // here would hang.
    if (this.child.exitCode !== null) return;
    // Listens before asking the program to quit, so an exit that comes ahead of the reply is not
    // missed.
    const exited = new Promise((resolve) => this.child.once('exit', resolve));
    // The program may go away before it answers, so a failed request is ignored and the exit
    // itself decides. The five seconds before SIGKILL count from the moment this request settles.
    await this.call('POST', '/quit').catch(() => undefined);
    const timer = setTimeout(() => this.child.kill('SIGKILL'), 5_000);
    await exited;
    clearTimeout(timer);
  }

  /**
   * Sends no body when it is undefined and gives up after 40 seconds. The reply is parsed before
   * its status is checked, so failures must carry JSON too; their error text ends up in the
   * exception.
   */
  private async call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.control}${path}`, {
      method,
      headers: { authorization: `Bearer ${this.token}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(40_000),
    });
    const reply = (await response.json()) as T & { error?: string };
    if (!response.ok) throw new Error(`native host ${path}: ${reply.error ?? response.status}`);
    return reply;
  }

  /**
   * The status of GET /state with these headers (Host among them, which fetch cannot set), with or
   * without the run's token.
   */
  controlStatus(headers: Record<string, string>, withToken: boolean): Promise<number> {
    // Uses node:http because a refusal's status has to be returned, not thrown. The caller's
    // headers are spread last, so an authorization passed in replaces the run's token.
    const url = new URL(this.control);
    return new Promise((resolve, reject) => {
      const asked = request(
        {
          host: url.hostname,
          port: url.port,
          path: '/state',
          headers: { ...(withToken ? { authorization: `Bearer ${this.token}` } : {}), ...headers },
        },
        (reply) => {
          // The body is not needed, but it has to be drained for the response to end and release
          // its socket.
          reply.resume();
          resolve(reply.statusCode ?? 0);
        },
      );
      asked.on('error', reject);
      asked.end();
    });
  }

  state(): Promise<NativeState> {
    return this.call('GET', '/state');
  }

  async restart(): Promise<void> {
    // Unlike load(), asks for a fresh load and waits for ready, so a test can use the module as
    // soon as this resolves.
    await this.call('POST', '/load', { url: MODULE_URL, fresh: true });
    await waitFor('the module to say ready again', async () => (await this.state()).ready);
  }

  async reload(): Promise<void> {
    // Does not wait for the module to say ready; the caller has to.
    await this.load(MODULE_URL);
  }

  async crash(): Promise<void> {
    await this.call('POST', '/crash');
  }

  record(): Promise<HostRecord> {
    return this.state();
  }

  async push(
    name: string,
    args: Record<string, unknown>,
    hostParams?: Record<string, unknown>,
  ): Promise<PushOutcome> {
    return this.call('POST', '/push', { name, arguments: args, hostParams });
  }

  async setHostParams(changes: Record<string, unknown>): Promise<void> {
    await this.call('POST', '/host-params', { set: changes });
  }

  async pop(uniqueId: string): Promise<void> {
    await this.call('POST', '/pop', { uniqueId });
  }

  async back(): Promise<void> {
    await this.call('POST', '/back');
  }

  async lifecycle(event: string): Promise<void> {
    await this.call('POST', '/lifecycle', { event });
  }

  async request(name: string, payload: Record<string, unknown>): Promise<ModuleAnswer> {
    return (await this.call<{ answer: ModuleAnswer }>('POST', '/request', { name, payload })).answer;
  }

  async closeContainer(): Promise<void> {
    await this.call('POST', '/close-container');
  }

  async evaluate<T>(body: string, args?: unknown): Promise<T> {
    const reply = await this.call<{ ok: boolean; value?: T; error?: string }>('POST', '/eval', {
      script: body,
      args,
    });
    // A script that fails still comes back in a successful HTTP reply, so call() does not catch it
    // and ok is checked here.
    if (!reply.ok) throw new Error(`script failed in the page: ${reply.error}`);
    return reply.value as T;
  }

  async tap(x: number, y: number): Promise<void> {
    await this.call('POST', '/tap', { x, y });
  }

  async type(text: string): Promise<void> {
    await this.call('POST', '/type', { text });
  }

  async press(key: KeyName): Promise<void> {
    await this.call('POST', '/key', { key: GDK_KEYS[key] });
  }

  async setClock(offsetMs: number): Promise<void> {
    // The user script covers pages loaded from now on, and the evaluate moves the clock of the
    // page already open. If that page has no clock installed, moveClockBody answers false, which
    // is ignored, and the page keeps real time until it is loaded again.
    await this.call('POST', '/user-script', { source: pageClockScript(offsetMs) });
    await this.evaluate(moveClockBody(offsetMs));
  }

  async snapshot(name: string): Promise<void> {
    await this.call('POST', '/snapshot', { name });
  }

  async load(url: string): Promise<number> {
    const outcome = await this.call<{ status?: number; failed?: string }>('POST', '/load', { url });
    // A load that reports no HTTP status gives 0.
    return outcome.status ?? 0;
  }

  async foreignPage(html: string): Promise<string> {
    // One foreign page is served at a time: a new call stops listening for the previous one. Port
    // 0 lets the system pick a free port, and the server answers every path with the same HTML.
    this.foreignServer?.close();
    const server = createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end(html);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    this.foreignServer = server;
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}/foreign.html`;
  }

  async refusedFrames(): Promise<string[]> {
    return (await this.state()).refusedFrames;
  }
}
