// A backend client whose code loads with its first call. Every method of the module's clients
// returns a promise, so a call can wait for the chunk and then run on the one instance made from it:
// the start page then carries none of the clients and their reply models, and the pages that call
// them are chunks of their own anyway.

type AsyncMethods<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never;
};

/** A stand-in for the client `load` makes; a failed load is forgotten, so the next call tries again. */
export function lazyClient<T extends AsyncMethods<T>>(load: () => Promise<T>): T {
  let instance: Promise<T> | undefined;
  const loaded = () => {
    instance ??= load().catch((error: unknown) => {
      instance = undefined;
      throw error;
    });
    return instance;
  };
  return new Proxy({} as T, {
    get: (_target, key) => {
      // Not a method of a client: no promise-like or printable look (`await`, JSON, inspection).
      if (typeof key === 'symbol' || key === 'then' || key === 'toJSON') return undefined;
      return async (...args: unknown[]) => {
        const client = (await loaded()) as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
        const method = client[key];
        if (typeof method !== 'function') throw new TypeError(`The client has no method "${key}"`);
        return method.apply(client, args);
      };
    },
  });
}
