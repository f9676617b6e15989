/**
 * A small seeded generator (mulberry32): the same seed, the same numbers in
 * [0, 1), so that a test or a bench that draws at random plays the same
 * events on every run, and a failing draw can be played again.
 */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
