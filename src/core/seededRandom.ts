// A tiny deterministic generator (mulberry32): the same seed always gives the same sequence, so
// two requests signed in the same millisecond draw the same number. Not for anything secret.
export type RandomSource = () => number;

/** Numbers in [0, 1); only the low 32 bits of `seed` matter. */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** An integer from 0 to `maxInclusive`. */
export function nextInt(random: RandomSource, maxInclusive: number): number {
  return Math.floor(random() * (maxInclusive + 1));
}
