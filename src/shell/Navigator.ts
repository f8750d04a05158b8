// The module's one stack of layers (routes, sheets, dialogs). Pure state: the view renders it.
import type { ReactNode } from 'react';
import { log } from '../core/log';
import { Store } from '../core/store';
import { prefersReducedMotion, REDUCED_MOTION_FADE_MS } from './motion';
import type { LayerKind, RouteSettings } from './routeTypes';
import { RouteTable } from './routing/routeTable';

export type LayerPhase = 'entering' | 'active' | 'exiting';

export interface Layer {
  readonly id: number;
  readonly kind: LayerKind;
  readonly settings: RouteSettings;
  readonly build: () => ReactNode;
  /** Set for pages the host opened: their pop is reported back as a page result. */
  readonly uniqueId?: string;
  /** Sheets only: padding and height options of the presenter. */
  readonly sheetOptions?: Readonly<Record<string, unknown>>;
  phase: LayerPhase;
}

export type PageEvent = 'create' | 'show' | 'hide' | 'destroy';
export type PageEventListener = (event: PageEvent, layer: Layer) => void;
/** The result of a host page that the host had closed before its money step ended. */
export type LateResultListener = (uniqueId: string, result: unknown) => void;

interface Entry {
  layer: Layer;
  resolve: (value: unknown) => void;
}

/**
 * How long a layer of each kind takes to enter and to leave, in ms. With motion reduced a sheet fades
 * (its CSS says the same) and a bottom-sheet route, a transparent page, neither slides nor fades.
 */
export function transitionMs(kind: LayerKind): number {
  const reduced = prefersReducedMotion();
  switch (kind) {
    case 'bottomSheetRoute':
      return reduced ? 0 : 300;
    case 'sheet':
      return reduced ? REDUCED_MOTION_FADE_MS : 250;
    default:
      return 0;
  }
}

/**
 * Most layers the stack holds, leaving ones included. A page counts for two, itself and the sheet or
 * dialog it presents, so a page is only added where its sheet will fit: at most 8 pages at once. A
 * host that pushes without end gets refusals instead of a page whose every push re-renders more.
 */
export const MAX_LAYERS = 16;
const LAYERS_PER_PAGE = 2;

/** A push beyond MAX_LAYERS: nothing was added. */
export class LayerLimitError extends RangeError {
  override name = 'LayerLimitError';
  constructor() {
    super(
      `the module holds ${MAX_LAYERS} layers (${MAX_LAYERS / LAYERS_PER_PAGE} pages) already; close one first`,
    );
  }
}

export class NavigatorStore extends Store {
  /** The routes that pages may open by name inside the module. */
  constructor(readonly routes: RouteTable = new RouteTable([])) {
    super();
  }

  private _entries: Entry[] = [];
  private _nextId = 1;
  private readonly _pageListeners = new Set<PageEventListener>();
  private readonly _lateResultListeners = new Set<LateResultListener>();
  /** Layers that a running money request holds open: back and the sheet's own gestures leave them be. */
  private readonly _dismissLocked = new Set<number>();
  /** What a layer pops with when it is left without a result of its own: back, or the host closing it. */
  private readonly _leaveResults = new Map<number, () => unknown>();

  get layers(): readonly Layer[] {
    return this._entries.map((entry) => entry.layer);
  }

  get top(): Layer | undefined {
    return this._live().at(-1)?.layer;
  }

  /** True while the layer is on the stack and not leaving it. */
  isMounted(layerId: number): boolean {
    return this._entries.some((entry) => entry.layer.id === layerId && entry.layer.phase !== 'exiting');
  }

  /** True while one more page (and the sheet it presents) fits under MAX_LAYERS. */
  hasRoomForPage(): boolean {
    const pages = this._entries.filter((entry) => entry.layer.kind !== 'sheet').length;
    return (pages + 1) * LAYERS_PER_PAGE <= MAX_LAYERS;
  }

  addPageListener(listener: PageEventListener): () => void {
    this._pageListeners.add(listener);
    return () => this._pageListeners.delete(listener);
  }

  addLateResultListener(listener: LateResultListener): () => void {
    this._lateResultListeners.add(listener);
    return () => this._lateResultListeners.delete(listener);
  }

  /**
   * A page the host opened and then closed had begun a money step; its outcome has now arrived and
   * the host is told it (as the page result it would have had).
   */
  reportLateResult(uniqueId: string, result: unknown): void {
    for (const listener of this._lateResultListeners) {
      try {
        listener(uniqueId, result);
      } catch (error) {
        log.error('Navigator: late result listener failed', error);
      }
    }
  }

  /**
   * Adds a layer on top; resolves with the value it is popped with (undefined when dismissed). A page
   * beyond MAX_LAYERS throws LayerLimitError; a sheet takes the place its page kept for it.
   */
  push<T = unknown>(
    kind: LayerKind,
    settings: RouteSettings,
    build: () => ReactNode,
    extra: { uniqueId?: string; sheetOptions?: Record<string, unknown> } = {},
  ): { layer: Layer; result: Promise<T | undefined> } {
    if (kind !== 'sheet' && !this.hasRoomForPage()) throw new LayerLimitError();
    const previousTop = this.top;
    const layer: Layer = {
      id: this._nextId++,
      kind,
      settings,
      build,
      phase: transitionMs(kind) > 0 ? 'entering' : 'active',
      ...(extra.uniqueId !== undefined ? { uniqueId: extra.uniqueId } : {}),
      ...(extra.sheetOptions !== undefined ? { sheetOptions: extra.sheetOptions } : {}),
    };
    let resolve!: (value: unknown) => void;
    const result = new Promise<T | undefined>((done) => {
      resolve = done as (value: unknown) => void;
    });
    this._entries.push({ layer, resolve });
    this.changed();
    if (previousTop && previousTop.kind !== 'sheet' && kind !== 'sheet') this._emit('hide', previousTop);
    this._emit('create', layer);
    this._emit('show', layer);
    return { layer, result };
  }

  /** The entering animation has ended. */
  markEntered(layerId: number): void {
    const entry = this._find(layerId);
    if (entry && entry.layer.phase === 'entering') {
      entry.layer.phase = 'active';
      this.changed();
    }
  }

  /** Pops the given layer (default: the top one) with `result`. A layer already leaving stays as it is. */
  pop(result?: unknown, layerId?: number): boolean {
    const entry = layerId === undefined ? this._live().at(-1) : this._find(layerId);
    if (!entry || entry.layer.phase === 'exiting') return false;
    entry.layer.phase = 'exiting';
    entry.resolve(result);
    this.changed();
    if (transitionMs(entry.layer.kind) === 0) this.remove(entry.layer.id);
    return true;
  }

  /**
   * Holds a layer open against dismissal (back, tap outside, drag, Escape) while `locked`; closing it
   * with a result, and the host closing its page, still work.
   */
  setDismissLocked(layerId: number, locked: boolean): void {
    if (locked === this._dismissLocked.has(layerId)) return;
    if (locked) this._dismissLocked.add(layerId);
    else this._dismissLocked.delete(layerId);
    this.changed();
  }

  isDismissLocked(layerId: number): boolean {
    return this._dismissLocked.has(layerId);
  }

  /**
   * Gives a layer the result it pops with when it is left by back or closed by the host, as its own
   * back control would pop it (a page that reports how it leaves things); undefined clears it.
   */
  setLeaveResult(layerId: number, result: (() => unknown) | undefined): void {
    if (result) this._leaveResults.set(layerId, result);
    else this._leaveResults.delete(layerId);
  }

  /** The system back action: pops the top layer with its leave result, unless it is held open. */
  dismissTop(): boolean {
    const top = this._live().at(-1)?.layer;
    if (!top) return false;
    if (this._dismissLocked.has(top.id)) {
      log.debug('Navigator: back ignored while the top layer is busy');
      return false;
    }
    return this.pop(this._leaveResult(top.id), top.id);
  }

  private _leaveResult(layerId: number): unknown {
    try {
      return this._leaveResults.get(layerId)?.();
    } catch (error) {
      log.error('Navigator: leave result failed', error);
      return undefined;
    }
  }

  /** Drops a layer from the stack after its exit animation (or at once, for layers without one). */
  remove(layerId: number): void {
    const index = this._entries.findIndex((entry) => entry.layer.id === layerId);
    if (index < 0) return;
    const [entry] = this._entries.splice(index, 1);
    if (!entry) return;
    this._dismissLocked.delete(entry.layer.id);
    this._leaveResults.delete(entry.layer.id);
    entry.resolve(undefined); // no-op when it was popped with a result already
    this.changed();
    this._emit('destroy', entry.layer);
    const newTop = this.top;
    if (newTop && entry.layer.kind !== 'sheet') this._emit('show', newTop);
  }

  /**
   * The host closed a page it opened: the page and every layer above it go away. The layers above
   * it leave without a result (their openers see undefined); the page itself resolves with its
   * leave result, if it has one.
   */
  removeByUniqueId(uniqueId: string): boolean {
    const index = this._entries.findIndex((entry) => entry.layer.uniqueId === uniqueId);
    const page = this._entries[index];
    if (!page) return false;
    for (const entry of this._entries.slice(index + 1).reverse()) this.remove(entry.layer.id);
    if (page.layer.phase !== 'exiting') page.resolve(this._leaveResult(page.layer.id));
    this.remove(page.layer.id);
    return true;
  }

  layerById(layerId: number): Layer | undefined {
    return this._find(layerId)?.layer;
  }

  private _find(layerId: number): Entry | undefined {
    return this._entries.find((entry) => entry.layer.id === layerId);
  }

  private _live(): Entry[] {
    return this._entries.filter((entry) => entry.layer.phase !== 'exiting');
  }

  private _emit(event: PageEvent, layer: Layer): void {
    for (const listener of this._pageListeners) {
      try {
        listener(event, layer);
      } catch (error) {
        log.error('Navigator: page listener failed', error);
      }
    }
  }
}
