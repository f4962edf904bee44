// Two ways of one job timed in the same bench run, since these machines are
// too noisy for times taken in separate runs to compare.

export interface SideBySide {
  /** The bench body of one way of a job, recording how long each run took. */
  readonly timed: (job: string, way: 'step' | 'base', run: () => Promise<unknown>) => () => Promise<void>;
  /** Prints each job's mean times and how many times the base the step takes. */
  readonly report: () => void;
}

export function sideBySide(goal: string): SideBySide {
  const timings = new Map<string, { step: number[]; base: number[] }>();
  const mean = (list: number[]) => list.reduce((sum, ms) => sum + ms, 0) / Math.max(list.length, 1);
  return {
    timed: (job, way, run) => async () => {
      const began = performance.now();
      await run();
      const entry = timings.get(job) ?? { step: [], base: [] };
      entry[way].push(performance.now() - began);
      timings.set(job, entry);
    },
    report: () => {
      for (const [job, { step, base }] of timings) {
        const [a, b] = [mean(step), mean(base)];
        console.log(`${job}: ${a.toFixed(2)} ms against ${b.toFixed(2)} ms, ratio ${(a / b).toFixed(2)}× (${goal})`);
      }
    },
  };
}
