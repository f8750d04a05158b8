// The host side of the bridge as the simulator plays it: pushes pages, records what the module
// reports (events, page results, container requests, log lines), serves the preference store and
// knows when the module is ready. No React here; the UI and window.hostSim sit on top of it.
import { HostBridge, type Payload } from '../src/bridge/HostBridge';
import { PROTOCOL_VERSION } from '../src/bridge/protocol';
import type { Transport } from '../src/bridge/Transport';
import { Store } from '../src/core/store';
import { defaultHostParams, type HostParams } from './defaultHostParams';
import type { HostPreferenceStore } from './HostPreferenceStore';

export interface SimEvent {
  channel: string;
  payload: Record<string, unknown>;
}
export interface SimResult {
  uniqueId: string;
  name: string;
  result: unknown;
}
export interface SimContainer {
  name: string;
  arguments: Record<string, unknown>;
  opaque: boolean;
}
export interface SimLog {
  level: 'debug' | 'error';
  text: string;
}

/** A container request the module is still waiting on; the user closes it in the UI. */
export interface OpenContainer {
  seq: number;
  request: SimContainer;
}

export interface HostSimulatorOptions {
  /** A host-side transport to the module as it is loaded now; called once per (re)load. */
  connect: () => Transport;
  /** Reloads the module page (the iframe). */
  reloadModule: () => void;
  prefs: HostPreferenceStore;
  hostParams?: HostParams;
  /** How long a push may wait for the module's answer, in milliseconds. */
  pushTimeoutMs?: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export class HostSimulator extends Store {
  // Appended in arrival order and never replaced, so references handed to tests stay current.
  readonly events: SimEvent[] = [];
  readonly results: SimResult[] = [];
  readonly containers: SimContainer[] = [];
  readonly logs: SimLog[] = [];
  /** The simulator's own remarks for the UI (protocol faults, closed containers). */
  readonly notes: string[] = [];
  readonly openContainers: OpenContainer[] = [];
  /** Route names the module reported with "ready". */
  routes: string[] = [];
  isReady = false;
  hostParams: HostParams;

  private _bridge!: HostBridge;
  private _ready!: Promise<void>;
  private _markReady!: () => void;
  private readonly _pageNames = new Map<string, string>();
  private readonly _containerAnswers = new Map<number, (answer: Payload) => void>();
  private _nextPage = 1;
  private _nextContainer = 1;
  private readonly _pushTimeoutMs: number;

  constructor(private readonly _options: HostSimulatorOptions) {
    super();
    this.hostParams = { ...(_options.hostParams ?? defaultHostParams) };
    this._pushTimeoutMs = _options.pushTimeoutMs ?? 15_000;
    this._connect();
  }

  get prefs(): HostPreferenceStore {
    return this._options.prefs;
  }

  /** Resolves once the module now loaded has sent "ready". */
  get ready(): Promise<void> {
    return this._ready;
  }

  setHostParams(params: HostParams): void {
    this.hostParams = { ...params };
    this.changed();
  }

  setPref(key: string, value: string): void {
    this.prefs.set(key, value);
    this.changed();
  }

  removePref(key: string): void {
    this.prefs.remove(key);
    this.changed();
  }

  /**
   * Pushes a route: page arguments over per-push host parameters over the current host parameters.
   * Resolves with the page's uniqueId once the module has added the page.
   */
  async push(name: string, args: object = {}, hostParams: object = {}): Promise<string> {
    if (typeof name !== 'string' || name === '')
      throw new TypeError('push: route name must be a non-empty text');
    if (!isRecord(args) || !isRecord(hostParams)) throw new TypeError('push: arguments must be objects');
    while (!this.isReady) await this._ready;
    const uniqueId = `sim-page-${this._nextPage++}`;
    this._pageNames.set(uniqueId, name);
    const answer = await this._bridge.request(
      'push',
      { name, arguments: { ...this.hostParams, ...hostParams, ...args }, withContainer: false, uniqueId },
      { timeoutMs: this._pushTimeoutMs },
    );
    if (answer.uniqueId !== undefined && answer.uniqueId !== uniqueId) {
      throw new Error(`push: the module answered uniqueId ${String(answer.uniqueId)} for ${uniqueId}`);
    }
    return uniqueId;
  }

  /** The system back action. */
  back(): void {
    this._bridge.emit('back', {});
  }

  /** Answers the container request `seq` as closed, with an optional result. */
  closeContainer(seq: number, result?: unknown): void {
    const index = this.openContainers.findIndex((c) => c.seq === seq);
    if (index < 0) return;
    this.openContainers.splice(index, 1);
    this._containerAnswers.get(seq)?.(result === undefined ? {} : { result });
    this._containerAnswers.delete(seq);
    this.changed();
  }

  /** Reloads the module, keeping the preference store; resolves when it is ready again. */
  reload(): Promise<void> {
    // Requests of the old page die with it: open pushes reject, open containers are forgotten.
    this._bridge.close();
    this.openContainers.length = 0;
    this._containerAnswers.clear();
    this._connect();
    this._options.reloadModule();
    this.changed();
    return this._ready;
  }

  private _connect(): void {
    this.isReady = false;
    this._ready = new Promise<void>((resolve) => {
      this._markReady = resolve;
    });
    const bridge = new HostBridge(this._options.connect());
    this._bridge = bridge;
    // Served with `handle` so that each works whether the module sends it as a request or an event.
    bridge.handle('ready', (payload) => this._onReady(payload));
    bridge.handle('event', (payload) => this._onEvent(payload));
    bridge.handle('pageResult', (payload) => this._onPageResult(payload));
    bridge.handle('openContainer', (payload) => this._onOpenContainer(payload));
    bridge.handle('closeContainer', (payload) => this._onCloseContainer(payload));
    bridge.handle('log', (payload) => this._onLog(payload));
    bridge.handle('prefs.load', () => ({ values: this.prefs.all() }));
    bridge.handle('prefs.set', (payload) => {
      const { key, value } = payload;
      if (typeof key !== 'string' || typeof value !== 'string')
        throw new TypeError('prefs.set needs a text key and value');
      this.setPref(key, value);
      return {};
    });
    bridge.handle('prefs.remove', (payload) => {
      const { key } = payload;
      if (typeof key !== 'string') throw new TypeError('prefs.remove needs a text key');
      this.removePref(key);
      return {};
    });
  }

  private _onReady(payload: Payload): Payload {
    if (payload.protocol !== PROTOCOL_VERSION) this._note(`ready with protocol ${String(payload.protocol)}`);
    this.routes = Array.isArray(payload.routes)
      ? payload.routes.filter((r): r is string => typeof r === 'string')
      : [];
    this.isReady = true;
    this._markReady();
    this.changed();
    return {};
  }

  private _onEvent(payload: Payload): Payload {
    const { channel } = payload;
    if (typeof channel !== 'string' || !isRecord(payload.payload))
      throw this._fault('event needs a channel and a payload map');
    this.events.push({ channel, payload: payload.payload });
    this.changed();
    return {};
  }

  private _onPageResult(payload: Payload): Payload {
    const { uniqueId } = payload;
    if (typeof uniqueId !== 'string') throw this._fault('pageResult needs a uniqueId');
    this.results.push({ uniqueId, name: this._pageNames.get(uniqueId) ?? '', result: payload.result });
    this.changed();
    return {};
  }

  private _onOpenContainer(payload: Payload): Promise<Payload> {
    const { name, opaque } = payload;
    if (typeof name !== 'string' || !isRecord(payload.arguments) || typeof opaque !== 'boolean') {
      throw this._fault('openContainer needs a name, an arguments map and opaque');
    }
    const request: SimContainer = { name, arguments: payload.arguments, opaque };
    const seq = this._nextContainer++;
    this.containers.push(request);
    this.openContainers.push({ seq, request });
    this.changed();
    return new Promise<Payload>((resolve) => this._containerAnswers.set(seq, resolve));
  }

  private _onCloseContainer(payload: Payload): Payload {
    const top = this.openContainers.at(-1);
    if (top) this.closeContainer(top.seq, payload.result);
    else
      this._note(`closeContainer with no open container (result ${JSON.stringify(payload.result ?? null)})`);
    return {};
  }

  private _onLog(payload: Payload): Payload {
    const { level, text } = payload;
    if ((level !== 'debug' && level !== 'error') || typeof text !== 'string')
      throw this._fault('log needs a level and a text');
    this.logs.push({ level, text });
    this.changed();
    return {};
  }

  private _fault(text: string): Error {
    this._note(text);
    return new TypeError(text);
  }

  private _note(text: string): void {
    this.notes.push(text);
    this.changed();
  }
}
