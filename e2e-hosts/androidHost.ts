// The Android side as near as this machine allows: real Chromium (Playwright), the module served
// from https://appassets.androidplatform.net/assets/quorvex/ with the asset loader's types and the
// guide's policy header, and `window.quorvexHost` installed before any page script runs
// (addInitScript, i.e. Page.addScriptToEvaluateOnNewDocument, the moment at which
// WebViewCompat.addWebMessageListener installs its object) in frames of the module's origin only.
// The host side is the guide's Kotlin QuorvexHost, in TypeScript: the listener takes messages from
// the main frame of that origin only, and answers through the frame that spoke last.
import { join } from 'node:path';
import type { Frame, Page, Route } from '@playwright/test';
import { type Envelope, parseEnvelope } from '../src/bridge/protocol';
import { contentSecurityPolicy } from '../src/core/origins';
import type { HostRecord, KeyName, ModuleAnswer, ModuleHost, PushOutcome } from './ModuleHost';
import { waitFor } from './modulePage';
import { moveClockBody, pageClockScript } from './pageClock';

export const MODULE_ORIGIN = 'https://appassets.androidplatform.net';
const BUNDLE_PATH = '/assets/quorvex/';
export const MODULE_URL = `${MODULE_ORIGIN}${BUNDLE_PATH}index.html`;
const FOREIGN_ORIGIN = 'https://foreign.example';

/** The types the asset loader gives the bundle's files, by extension. */
const CONTENT_TYPES: Record<string, string> = {
  html: 'text/html',
  js: 'text/javascript',
  css: 'text/css',
  png: 'image/png',
  svg: 'image/svg+xml',
  json: 'application/json',
  ico: 'image/x-icon',
};

// Chromium shows its own error page, and reports no status, for an error answer without a body.
const NOT_FOUND = { status: 404, contentType: 'text/plain', body: 'Not found' };

/** The page-side half of addWebMessageListener: an object with postMessage and onmessage. */
const INSTALL_HOST_OBJECT = `(() => {
  // The frame's own origin, inherited by blank and srcdoc frames (location.origin would say "null").
  if (self.origin !== ${JSON.stringify(MODULE_ORIGIN)}) return;
  const post = window.__quorvexHostPost;
  const events = new EventTarget();
  const host = {
    postMessage(message) {
      if (typeof message !== 'string') throw new TypeError('postMessage takes a string');
      post(message);
    },
    onmessage: null,
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  };
  Object.defineProperty(window, '__quorvexHostDeliver', {
    value: (data) => {
      const event = new MessageEvent('message', { data });
      events.dispatchEvent(event);
      if (typeof host.onmessage === 'function') host.onmessage(event);
    },
  });
  Object.defineProperty(window, 'quorvexHost', { value: host });
})();`;

/**
 * The bundle file a module URL path names, or undefined when it leaves the bundle (an encoded "..",
 * an encoded slash, an empty segment), as the asset loader refuses such paths.
 */
export function bundleFile(pathname: string): string | undefined {
  if (!pathname.startsWith(BUNDLE_PATH)) return undefined;
  let path: string;
  try {
    path = decodeURIComponent(pathname.slice(BUNDLE_PATH.length));
  } catch {
    return undefined;
  }
  const segments = path.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..' || s.includes('\\') || s.includes('\0')))
    return undefined;
  return segments.join('/');
}

interface OpenPage {
  uniqueId: string;
  /** The id of the openContainer request this page answers; undefined for a host push. */
  containerRequest: number | undefined;
}

export interface AndroidHostOptions {
  page: Page;
  /** Where the built bundle can be fetched from (the preview server). */
  bundleUrl: string;
  hostParams: Record<string, unknown>;
  artifacts: string;
}

export class AndroidHost implements ModuleHost {
  readonly kind = 'android' as const;
  readonly moduleUrl = MODULE_URL;
  private page: Page;
  private replyFrame: Frame | undefined;
  private nextId = 1 + Math.floor(Math.random() * 2 ** 30);
  private nextPage = 1;
  private ready = false;
  private routes: string[] = [];
  private queued: (() => void)[] = [];
  private openPages: OpenPage[] = [];
  private pushes = new Map<number, { uniqueId: string; done: (outcome: PushOutcome) => void }>();
  private requests = new Map<number, (answer: ModuleAnswer) => void>();
  private readonly prefs: Record<string, string> = {};
  private hostParams: Record<string, unknown>;
  private readyCount = 0;
  private freshAtCommit = false;
  /** Whether an init script moves the page's clock (Playwright cannot take one back). */
  private clockMoved = false;
  private foreignHtml = '';
  private afterCrash: Promise<void> | undefined;
  private log: Omit<HostRecord, 'readyCount' | 'routes' | 'prefs'> = AndroidHost.emptyLog();

  private constructor(private readonly options: AndroidHostOptions) {
    this.page = options.page;
    this.hostParams = { ...options.hostParams };
  }

  static async start(options: AndroidHostOptions): Promise<AndroidHost> {
    const host = new AndroidHost(options);
    // Chromium asks the user before a public origin reaches loopback (the sandbox); a phone reaches
    // its backend over the network and is never asked.
    await options.page.context().grantPermissions(['local-network-access'], { origin: MODULE_ORIGIN });
    await host.attach(options.page);
    await host.restart();
    return host;
  }

  /** Makes `page` the host's WebView: the listener, the host object, the asset loader. */
  private async attach(page: Page): Promise<void> {
    this.page = page;
    await page.exposeBinding('__quorvexHostPost', ({ frame }, text: unknown) => this.onPost(frame, text));
    await page.addInitScript(INSTALL_HOST_OBJECT);
    await page.route(`${MODULE_ORIGIN}/**`, (route) => this.serveBundle(route));
    await page.route(`${FOREIGN_ORIGIN}/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: this.foreignHtml }),
    );
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame()) return;
      this.documentGone();
      if (this.freshAtCommit) {
        this.freshAtCommit = false;
        this.log = AndroidHost.emptyLog();
        for (const key of Object.keys(this.prefs)) delete this.prefs[key];
      }
    });
    // onRenderProcessGone: the WebView is unusable with its process gone; make another and load the module.
    page.on('crash', () => {
      this.documentGone();
      this.afterCrash = (async () => {
        const next = await page.context().newPage();
        await page.close();
        await this.attach(next);
        await next.goto(MODULE_URL);
      })();
    });
  }

  /** The module's document went: every open page went with it, without a result; wait for ready again. */
  private documentGone(): void {
    this.ready = false;
    this.routes = [];
    this.openPages = [];
    this.pushes.clear();
    this.requests.clear();
    this.replyFrame = undefined;
  }

  private static emptyLog() {
    return { events: [], results: [], containers: [], logs: [], ignored: [] } as Omit<
      HostRecord,
      'readyCount' | 'routes' | 'prefs'
    >;
  }

  private async serveBundle(route: Route): Promise<void> {
    const url = new URL(route.request().url());
    const file = bundleFile(url.pathname);
    const extension = file?.split('.').pop() ?? '';
    const type = CONTENT_TYPES[extension];
    if (file === undefined || type === undefined) return route.fulfill(NOT_FOUND);
    const response = await route.fetch({ url: `${this.options.bundleUrl}/${file}` }).catch(() => undefined);
    // The page went away with the request on its way (a navigation): nothing to answer.
    if (response === undefined) return;
    // The preview server answers an unknown path with the module page; the asset loader has no such fallback.
    const served = response.headers()['content-type'] ?? '';
    if (!response.ok() || (extension !== 'html' && served.startsWith('text/html')))
      return route.fulfill(NOT_FOUND);
    const headers: Record<string, string> = { 'content-type': type };
    if (extension === 'html') {
      const domain = String(this.options.hostParams.domain);
      headers['content-security-policy'] = contentSecurityPolicy(
        { hostOrigins: [], backendOrigins: [new URL(domain).origin] },
        true,
      );
    }
    const body = await response.body().catch(() => undefined);
    if (body !== undefined) await route.fulfill({ status: 200, headers, body }).catch(() => undefined);
  }

  // The listener of addWebMessageListener: main frame and exact origin, as the guide's Kotlin does.
  private onPost(frame: Frame, text: unknown): void {
    let origin = 'null';
    try {
      origin = new URL(frame.url()).origin;
    } catch {}
    if (frame !== this.page.mainFrame())
      return void this.log.ignored.push(`a message from a sub-frame (${origin})`);
    if (origin !== MODULE_ORIGIN) return void this.log.ignored.push(`a message from ${origin}`);
    this.replyFrame = frame;
    const parsed = parseEnvelope(text);
    if (!parsed.ok) return void this.log.ignored.push(parsed.reason);
    this.receive(parsed.message);
  }

  private receive(message: Envelope): void {
    const payload = message.payload ?? {};
    const id = message.id ?? 0;
    if (message.kind === 'req') this.serve(id, message.name, payload);
    else if (message.kind === 'evt') this.onEvent(message.name, payload);
    else this.onAnswer(message);
  }

  private serve(id: number, name: string, payload: Record<string, unknown>): void {
    if (name === 'prefs.load') {
      this.answer(id, name, { values: { ...this.prefs } });
    } else if (name === 'prefs.set') {
      const { key, value } = payload;
      if (typeof key !== 'string' || typeof value !== 'string') {
        this.fail(id, name, 'HANDLER_FAILED', 'prefs.set needs a text key and value');
      } else {
        this.prefs[key] = value;
        this.answer(id, name, {});
      }
    } else if (name === 'prefs.remove') {
      const { key } = payload;
      if (typeof key !== 'string') {
        this.fail(id, name, 'HANDLER_FAILED', 'prefs.remove needs a text key');
      } else {
        delete this.prefs[key];
        this.answer(id, name, {});
      }
    } else if (name === 'openContainer') {
      const route = payload.name;
      const args = payload.arguments;
      const isMap = args !== null && typeof args === 'object' && !Array.isArray(args);
      this.log.containers.push({
        name: String(route),
        arguments: isMap ? (args as Record<string, unknown>) : {},
        opaque: payload.opaque === true,
      });
      if (typeof route !== 'string' || !this.routes.includes(route) || !isMap) {
        this.fail(id, name, 'UNKNOWN_ROUTE', `no route ${JSON.stringify(route)}`);
      } else {
        const uniqueId = `container-${this.nextPage++}`;
        this.pushPage(route, { ...this.hostParams, ...(args as object) }, uniqueId, id, () => {});
      }
    } else {
      this.fail(id, name, 'UNIMPLEMENTED', `no handler for ${JSON.stringify(name)}`);
    }
  }

  private onEvent(name: string, payload: Record<string, unknown>): void {
    if (name === 'ready') {
      if (payload.protocol !== 1 || !Array.isArray(payload.routes))
        return void this.log.ignored.push('ready of another protocol');
      this.routes = payload.routes.filter((r): r is string => typeof r === 'string');
      this.ready = true;
      this.readyCount += 1;
      const queued = this.queued;
      this.queued = [];
      for (const action of queued) action();
    } else if (name === 'event') {
      this.log.events.push({ channel: String(payload.channel), payload: payload.payload });
    } else if (name === 'pageResult') {
      const uniqueId = String(payload.uniqueId);
      this.log.results.push('result' in payload ? { uniqueId, result: payload.result } : { uniqueId });
      this.pageClosed(uniqueId, payload.result, 'result' in payload);
    } else if (name === 'closeContainer') {
      const top = this.openPages.filter((p) => p.containerRequest !== undefined).at(-1);
      if (top) {
        this.emit('pop', { uniqueId: top.uniqueId });
        this.pageClosed(top.uniqueId, payload.result, 'result' in payload);
      }
    } else if (name === 'log') {
      this.log.logs.push({ level: String(payload.level), text: String(payload.text) });
    } else {
      this.log.ignored.push(`unknown event ${name}`);
    }
  }

  private onAnswer(message: Envelope): void {
    const id = message.id ?? 0;
    const push = this.pushes.get(id);
    if (push) {
      this.pushes.delete(id);
      if (message.ok) push.done({ ok: true, uniqueId: push.uniqueId });
      else {
        // A push the module refused opened nothing.
        this.pageClosed(push.uniqueId, undefined, false);
        push.done({ ok: false, error: message.error });
      }
      return;
    }
    const request = this.requests.get(id);
    this.requests.delete(id);
    request?.({ ok: message.ok === true, payload: message.payload, error: message.error });
  }

  private pushPage(
    name: string,
    args: Record<string, unknown>,
    uniqueId: string,
    containerRequest: number | undefined,
    done: (outcome: PushOutcome) => void,
  ): void {
    this.openPages.push({ uniqueId, containerRequest });
    const id = this.nextId++;
    this.pushes.set(id, { uniqueId, done });
    this.send({
      v: 1,
      kind: 'req',
      id,
      name: 'push',
      payload: { name, arguments: args, withContainer: containerRequest !== undefined, uniqueId },
    });
  }

  private pageClosed(uniqueId: string, result: unknown, hasResult: boolean): void {
    const index = this.openPages.findIndex((p) => p.uniqueId === uniqueId);
    if (index < 0) return;
    const [page] = this.openPages.splice(index, 1);
    if (page?.containerRequest !== undefined)
      this.answer(page.containerRequest, 'openContainer', hasResult ? { result } : {});
  }

  private answer(id: number, name: string, payload: Record<string, unknown>): void {
    this.send({ v: 1, kind: 'res', id, name, ok: true, payload });
  }

  private fail(id: number, name: string, code: string, message: string): void {
    this.send({ v: 1, kind: 'res', id, name, ok: false, error: { code, message } });
  }

  private emit(name: string, payload: Record<string, unknown>): void {
    this.send({ v: 1, kind: 'evt', name, payload });
  }

  /** replyProxy.postMessage: through the frame that spoke last; nothing before the module has spoken. */
  private send(envelope: Envelope): void {
    const frame = this.replyFrame;
    if (!frame) return;
    const text = JSON.stringify(envelope);
    frame
      .evaluate(
        (data) => (window as { __quorvexHostDeliver?: (d: string) => void }).__quorvexHostDeliver?.(data),
        text,
      )
      .catch(() => {
        // The document went away with the message on its way: a reload brings a new frame.
      });
  }

  // ModuleHost

  async restart(): Promise<void> {
    this.freshAtCommit = true;
    this.hostParams = { ...this.options.hostParams };
    if (this.clockMoved) await this.setClock(0);
    await this.page.goto(MODULE_URL);
    await waitFor('the module to say ready', async () => this.ready);
  }

  async reload(): Promise<void> {
    await this.page.goto(MODULE_URL);
  }

  async crash(): Promise<void> {
    this.afterCrash = undefined;
    const session = await this.page.context().newCDPSession(this.page);
    // Page.crash never answers: the renderer it would answer from is gone.
    void session.send('Page.crash').catch(() => undefined);
    await waitFor('the crash to reach the host', async () => this.afterCrash !== undefined);
    await this.afterCrash;
  }

  async record(): Promise<HostRecord> {
    return structuredClone({
      ...this.log,
      readyCount: this.readyCount,
      routes: this.routes,
      prefs: this.prefs,
    });
  }

  push(
    name: string,
    args: Record<string, unknown>,
    hostParams?: Record<string, unknown>,
  ): Promise<PushOutcome> {
    const uniqueId = `page-${this.nextPage++}`;
    const merged = { ...this.hostParams, ...hostParams, ...args };
    return new Promise((resolve) => {
      const action = () => this.pushPage(name, merged, uniqueId, undefined, resolve);
      if (this.ready) action();
      else this.queued.push(action);
    });
  }

  async setHostParams(changes: Record<string, unknown>): Promise<void> {
    this.hostParams = { ...this.hostParams, ...changes };
  }

  async pop(uniqueId: string): Promise<void> {
    if (!this.openPages.some((p) => p.uniqueId === uniqueId)) return;
    this.emit('pop', { uniqueId });
    this.pageClosed(uniqueId, undefined, false);
  }

  async back(): Promise<void> {
    this.emit('back', {});
  }

  async lifecycle(event: string): Promise<void> {
    this.emit('lifecycle', { event });
  }

  request(name: string, payload: Record<string, unknown>): Promise<ModuleAnswer> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.requests.set(id, resolve);
      this.send({ v: 1, kind: 'req', id, name, payload });
    });
  }

  async closeContainer(): Promise<void> {
    const top = this.openPages.filter((p) => p.containerRequest !== undefined).at(-1);
    if (top) await this.pop(top.uniqueId);
  }

  evaluate<T>(body: string, args?: unknown): Promise<T> {
    // Evaluated through the DevTools protocol, like a host's own script: the page's policy does not apply.
    return this.page.mainFrame().evaluate(`(async (args) => {\n${body}\n})(${JSON.stringify(args ?? null)})`);
  }

  async tap(x: number, y: number): Promise<void> {
    await this.page.touchscreen.tap(x, y);
  }

  async type(text: string): Promise<void> {
    await this.page.keyboard.type(text);
  }

  async press(key: KeyName): Promise<void> {
    await this.page.keyboard.press(key);
  }

  async setClock(offsetMs: number): Promise<void> {
    // Init scripts run in the order they were added: the last one sets the offset of a new document.
    await this.page.addInitScript(pageClockScript(offsetMs));
    this.clockMoved = true;
    await this.evaluate(moveClockBody(offsetMs));
  }

  async snapshot(name: string): Promise<void> {
    await this.page.screenshot({ path: join(this.options.artifacts, `${name}.png`) });
  }

  async load(url: string): Promise<number> {
    try {
      return (await this.page.goto(url))?.status() ?? 0;
    } catch {
      return 0;
    }
  }

  async foreignPage(html: string): Promise<string> {
    this.foreignHtml = html;
    return `${FOREIGN_ORIGIN}/foreign.html`;
  }

  async refusedFrames(): Promise<string[]> {
    return [];
  }
}
