// The wall clock that stamps and signs requests. Tests replace it to put two requests into one
// millisecond or to sign a known time stamp.
export type Clock = () => number;

let clock: Clock = Date.now;

/** Milliseconds since the Unix epoch. */
export function nowMs(): number {
  return clock();
}

/** Tests only: `undefined` restores the real clock. */
export function setClockForTests(replacement: Clock | undefined): void {
  clock = replacement ?? Date.now;
}
