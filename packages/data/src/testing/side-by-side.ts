/**
 * Times several ways of doing one thing within one benchmark run and prints
 * their mean times and ratios, since a ratio measured side by side holds on
 * a noisy machine where a time alone does not.
 */
export class SideBySide {
  private readonly _times = new Map<string, Map<string, number[]>>();

  /** `run`, timed under `figure` and `way` each time the benchmark calls it. */
  timed(figure: string, way: string, run: () => unknown): () => Promise<void> {
    return async () => {
      const began = performance.now();
      await run();
      this.record(figure, way, performance.now() - began);
    };
  }

  record(figure: string, way: string, ms: number): void {
    const ways = this._times.get(figure) ?? new Map<string, number[]>();
    const list = ways.get(way) ?? [];
    list.push(ms);
    ways.set(way, list);
    this._times.set(figure, ways);
  }

  mean(figure: string, way: string): number {
    const list = this._times.get(figure)?.get(way) ?? [];
    return list.reduce((sum, ms) => sum + ms, 0) / Math.max(list.length, 1);
  }

  /** "figure: way a 1.20 ms, way b 0.60 ms, ratio 2.00× (at most 3×)". */
  line(figure: string, way: string, base: string, bar?: number): string {
    const [a, b] = [this.mean(figure, way), this.mean(figure, base)];
    const limit = bar === undefined ? '' : ` (at most ${bar}×)`;
    return `${figure}: ${way} ${a.toFixed(2)} ms, ${base} ${b.toFixed(2)} ms, ratio ${(a / b).toFixed(2)}×${limit}`;
  }
}
