// What a test needs from a host that holds the module: the bridge as an app's host speaks it, what
// the module said to it, and the user's fingers on the screen. Two hosts implement it: the native
// WebKitGTK app of native-host/ (the iOS transport) and real Chromium with the Android transport.

export interface HostEvent {
  channel: string;
  payload: unknown;
}

export interface HostResult {
  uniqueId: string;
  /** Absent when the page closed without a result (a dismissal). */
  result?: unknown;
}

export interface HostContainer {
  name: string;
  arguments: Record<string, unknown>;
  opaque: boolean;
}

export interface HostLog {
  level: string;
  text: string;
}

/** Everything the module has said to the host since the last `restart`, in arrival order. */
export interface HostRecord {
  /** How many times the module has said "ready" since the host started. */
  readyCount: number;
  routes: string[];
  events: HostEvent[];
  results: HostResult[];
  containers: HostContainer[];
  logs: HostLog[];
  /** Messages the host's origin and frame checks turned away, with the reason. */
  ignored: string[];
  prefs: Record<string, string>;
}

export type PushOutcome =
  { ok: true; uniqueId: string } | { ok: false; error: { code: string; message: string } | undefined };

/** An answer of the module to a request the host sent itself. */
export interface ModuleAnswer {
  ok: boolean;
  payload?: Record<string, unknown>;
  error?: { code: string; message: string };
}

/** Keys by their DOM names; each host maps them to its own key codes. */
export type KeyName = 'ArrowRight' | 'ArrowLeft' | 'Escape' | 'Enter' | 'Tab' | 'Backspace';

export interface ModuleHost {
  /** "native" (WebKitGTK, iOS transport) or "android" (Chromium, Android transport). */
  readonly kind: 'native' | 'android';
  /** The module's URL in this host (its own origin). */
  readonly moduleUrl: string;

  /**
   * Starts afresh, as a newly started app: loads the module, forgets what was recorded, empties the
   * preference store, takes back the host parameters it started with and the page's own clock; resolves
   * once the module has said "ready".
   */
  restart(): Promise<void>;
  /** Loads the module page again, as after the system reclaimed the WebView; keeps the record and the store. */
  reload(): Promise<void>;
  /**
   * Ends the web content process as the system may; the host then loads the module again, as after
   * webViewWebContentProcessDidTerminate (iOS) or onRenderProcessGone (Android). Keeps the record.
   */
  crash(): Promise<void>;
  record(): Promise<HostRecord>;

  /** Pushes a route with the host parameters (overridden by `hostParams`) and the page arguments. */
  push(
    name: string,
    args: Record<string, unknown>,
    hostParams?: Record<string, unknown>,
  ): Promise<PushOutcome>;
  /** Changes host parameters of the pushes from now on, as an app does when it refreshes the user token. */
  setHostParams(changes: Record<string, unknown>): Promise<void>;
  pop(uniqueId: string): Promise<void>;
  back(): Promise<void>;
  lifecycle(event: string): Promise<void>;
  /** Sends one request of the host's own and resolves with the module's answer. */
  request(name: string, payload: Record<string, unknown>): Promise<ModuleAnswer>;
  /** Closes the top container page as the host's own back action would, answering its request. */
  closeContainer(): Promise<void>;

  /** Runs an async function body in the page's main frame with `args`; resolves with its value. */
  evaluate<T>(body: string, args?: unknown): Promise<T>;
  /** A tap at a point of the page (CSS pixels), through the engine's own input. */
  tap(x: number, y: number): Promise<void>;
  /** Types text into whatever has the focus, key by key. */
  type(text: string): Promise<void>;
  press(key: KeyName): Promise<void>;
  /**
   * Sets the page's wall clock (Date) to the real time plus `offsetMs`: from the next document on,
   * and at once in a document that started with a moved clock. Timers keep the engine's own time.
   */
  setClock(offsetMs: number): Promise<void>;
  /** Writes a picture of what the web view shows to the run's artefacts. */
  snapshot(name: string): Promise<void>;

  /** Loads a URL into the view; resolves with its HTTP status (0 when it failed to load). */
  load(url: string): Promise<number>;
  /** A URL outside the module's origin that serves `html` (a page of another origin). */
  foreignPage(html: string): Promise<string>;
  /** Sub-frame documents the host refused to load (the native host's stand-in for a frame check). */
  refusedFrames(): Promise<string[]>;
}
