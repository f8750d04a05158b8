// React's act() for the component tests, which run in a real browser. While the global
// IS_REACT_ACT_ENVIRONMENT is set React warns about every update outside act(), but here most updates
// come from real events, timers and requests that the tests await through the page. So the flag is
// set only while an act() call runs: what it wraps is flushed before it returns, and the updates the
// browser itself drives are not flagged.
import { act as reactAct } from 'react';

let depth = 0;

function setActEnvironment(on: boolean): void {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = on;
}

function leave(): void {
  depth -= 1;
  if (depth === 0) setActEnvironment(false);
}

export function act<T>(callback: () => T | Promise<T>): Promise<T> {
  depth += 1;
  setActEnvironment(true);
  let isAsync = false;
  let result: Promise<T>;
  try {
    result = reactAct(() => {
      const value = callback();
      isAsync = typeof (value as { then?: unknown } | undefined)?.then === 'function';
      return value;
    });
  } catch (error) {
    leave();
    throw error;
  }
  // A synchronous callback has been flushed by now; an async one is, once its promise settles.
  if (!isAsync) {
    leave();
    return result;
  }
  // React's thenable finishes its scope on every then(): it is followed exactly once.
  const settled = new Promise<T>((resolve, reject) => {
    result.then(resolve, reject);
  });
  settled.then(leave, leave);
  return settled;
}
