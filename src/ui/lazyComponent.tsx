// The module's one way to load code late: every sheet and page, and the toast list, are chunks of
// their own, so the start page does not carry them. A component whose chunk was fetched ahead
// (`preloadLazyComponents`) renders at once on its first use (React.lazy would suspend on its first
// render even when the chunk is in), and a chunk that failed to load is asked for again by the next use.
import { type ComponentType, createElement, use } from 'react';

const preloads: Array<() => Promise<unknown>> = [];

/**
 * The export `name` of the module `load` imports, as a component of the same type. Until its chunk
 * is in, it suspends (the sheet layer and page routes show nothing meanwhile); a chunk that failed
 * to load throws to the layer's error boundary.
 */
export function lazyComponent<M, K extends keyof M & string>(load: () => Promise<M>, name: K): M[K] {
  let loaded: ComponentType<object> | undefined;
  let loading: Promise<ComponentType<object>> | undefined;
  let failed = false;
  const preload = (): Promise<ComponentType<object>> => {
    if (loading && !failed) return loading;
    failed = false;
    loading = load().then(
      (module) => {
        loaded = module[name] as ComponentType<object>;
        return loaded;
      },
      (error: unknown) => {
        failed = true;
        throw error;
      },
    );
    return loading;
  };
  preloads.push(preload);
  // The load each element waits for, by its props object: React renders a suspended or failed
  // element again with the same props, so it sees its own load fail (and the error boundary shows
  // that), while the next push, a new element, asks for the chunk again.
  const attempts = new WeakMap<object, Promise<ComponentType<object>>>();
  // Made once per lazy module, when the route table is read.
  // biome-ignore lint/correctness/noComponentHookFactories: a module-level factory, not a render
  function Lazy(props: object) {
    let attempt = attempts.get(props);
    // An element that waited for the chunk reads its load again once it is in (React wants the
    // same use() on the render that finishes a suspended one).
    if (loaded && !attempt) return createElement(loaded, props);
    if (!attempt) {
      attempt = preload();
      attempts.set(props, attempt);
    }
    return createElement(use(attempt), props);
  }
  Lazy.displayName = `lazy(${name})`;
  return Lazy as M[K];
}

/** Fetches every lazy component's chunk (once each); never fails. */
export function preloadLazyComponents(): Promise<void> {
  return Promise.allSettled(preloads.map((preload) => preload())).then(() => undefined);
}
