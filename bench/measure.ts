// Timing of a bench figure: warm-up runs first (the JIT and caches settle), then the median of the
// warm runs with their spread, the whole range of the warm runs against the median.

/** The warm runs of one figure. */
export interface Timing {
  /** Median of the warm runs, in ms. */
  ms: number;
  /** (max − min) / median of the warm runs: every run counts, the odd one a busy machine slows too. */
  spread: number;
  runs: number;
}

/** Times `run` (fresh input from `setup` each time, not timed) `warmups` + `runs` times. */
export async function measure<T>(
  run: (input: T) => unknown,
  options: { runs?: number; warmups?: number; setup?: () => T | Promise<T> } = {},
): Promise<Timing> {
  const { runs = 9, warmups = 2, setup } = options;
  const times: number[] = [];
  for (let i = 0; i < warmups + runs; i++) {
    const input = (await setup?.()) as T;
    const start = performance.now();
    await run(input);
    const ms = performance.now() - start;
    if (i >= warmups) times.push(ms);
  }
  return timingOf(times);
}

/** The median and spread of warm runs timed elsewhere. */
export function timingOf(runs: readonly number[]): Timing {
  const times = [...runs].sort((a, b) => a - b);
  const median =
    times.length % 2 ? times[(times.length - 1) / 2] : (times[times.length / 2 - 1] + times[times.length / 2]) / 2;
  return { ms: median, spread: median > 0 ? (times[times.length - 1] - times[0]) / median : 0, runs: times.length };
}

/**
 * Times a figure and its floor by turns, each run after the other and the order swapped every
 * round, so that a machine busy for a while, or the collection of one's garbage, slows both alike.
 */
export async function measureAgainst(
  run: () => unknown,
  floor: () => unknown,
  options: { runs?: number; warmups?: number } = {},
): Promise<{ timing: Timing; baseline: Timing }> {
  const { runs = 9, warmups = 2 } = options;
  const times: [number[], number[]] = [[], []];
  const steps = [run, floor];
  for (let i = 0; i < warmups + runs; i++) {
    for (const which of i % 2 ? [1, 0] : [0, 1]) {
      const start = performance.now();
      await steps[which]();
      const ms = performance.now() - start;
      if (i >= warmups) times[which].push(ms);
    }
  }
  return { timing: timingOf(times[0]), baseline: timingOf(times[1]) };
}
