// A wall clock that a host moves for a test, the same script in every host: installed before any
// page script runs (the module takes Date.now once, at start), it makes Date.now(), new Date() and
// Date() read the real time plus an offset. Timers keep the engine's own time, as on a phone whose
// wall clock moved on while it slept; what decides whether a money action may still be repeated
// reads the wall clock only.

/** The property of the page's window that holds the offset (ms) once the clock is installed. */
const OFFSET = '__quorvexClockOffsetMs';

/** The script a host runs at document start in the main frame: installs the clock, or moves it. */
export function pageClockScript(offsetMs: number): string {
  return `(() => {
  if (window !== window.top) return;
  const offset = ${JSON.stringify(offsetMs)};
  if (Object.prototype.hasOwnProperty.call(window, '${OFFSET}')) {
    window.${OFFSET} = offset;
    return;
  }
  const RealDate = Date;
  const realNow = RealDate.now.bind(RealDate);
  let current = offset;
  const now = () => realNow() + current;
  Object.defineProperty(window, '${OFFSET}', {
    get: () => current,
    set: (ms) => {
      if (typeof ms === 'number' && Number.isFinite(ms)) current = ms;
    },
  });
  window.Date = new Proxy(RealDate, {
    construct: (target, args, newTarget) =>
      Reflect.construct(target, args.length === 0 ? [now()] : args, newTarget),
    apply: () => new RealDate(now()).toString(),
    get: (target, key, receiver) => (key === 'now' ? now : Reflect.get(target, key, receiver)),
  });
})();`;
}

/** A function body for a host's evaluate: moves an installed clock; answers whether there is one. */
export function moveClockBody(offsetMs: number): string {
  return `if (!Object.prototype.hasOwnProperty.call(window, '${OFFSET}')) return false;
window.${OFFSET} = ${JSON.stringify(offsetMs)};
return true;`;
}
