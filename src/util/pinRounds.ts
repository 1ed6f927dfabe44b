// How many PBKDF2 rounds a PIN check value gets: as many as about 250 ms allow on this device,
// measured once per run of the app. No imports of the app, so the benchmark can load it alone.

const TARGET_MS = 250;
/** Never fewer than the count of the first check values. */
export const MIN_ROUNDS = 1_500;
export const MAX_ROUNDS = 5_000_000;
/** A probe shorter than this is too coarse to scale from. */
const PROBE_MS = 25;

/** Probes of the final size; other work running at the same time only ever makes a probe slower. */
const PROBE_REPEATS = 3;

/**
 * The round count that takes about `targetMs` with `derive`: probes with a growing count until a
 * probe lasts long enough to measure, then scales. A probe long enough is made twice more and the
 * fastest counts, so a measurement taken while the app is busy (a page opening) is not read as
 * a slow device.
 */
export async function calibrateRounds(
  derive: (rounds: number) => Promise<unknown>,
  now: () => number,
  targetMs = TARGET_MS,
): Promise<number> {
  const time = async (rounds: number) => {
    const start = now();
    await derive(rounds);
    return now() - start;
  };
  let rounds = 1_000;
  let took = 0;
  for (;;) {
    took = await time(rounds);
    for (let i = 1; i < PROBE_REPEATS && took >= PROBE_MS; i++) took = Math.min(took, await time(rounds));
    if (took >= PROBE_MS || rounds >= MAX_ROUNDS) break;
    rounds = Math.min(MAX_ROUNDS, rounds * (took > 0 ? Math.min(8, Math.ceil((2 * PROBE_MS) / took)) : 8));
  }
  const scaled = Math.round((rounds * targetMs) / Math.max(took, 1));
  return Math.min(MAX_ROUNDS, Math.max(MIN_ROUNDS, scaled));
}

/** The clock of the measurement: the monotonic one where there is one. */
export function monotonicNow(): number {
  return typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : Date.now();
}
