// The times of each action in the two builds of the page, taken in one run at
// each CPU rate, and their table: medians, 90th percentiles and the ratio of
// the page as built ("kept") to the one that draws only the page on top.
import type { BuildName } from './page-builds';

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  return sorted.length % 2 === 1 ? sorted[Math.floor(middle)]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The nearest-rank 90th percentile. */
function p90(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(sorted.length * 0.9) - 1)]!;
}

export class SideBySide<Action extends string> {
  private readonly samples = new Map<number, Record<BuildName, Map<Action, number[]>>>();

  constructor(
    rates: readonly number[],
    private readonly actions: readonly Action[],
  ) {
    for (const rate of rates) this.samples.set(rate, { kept: new Map(actions.map((action) => [action, []])), 'one page': new Map(actions.map((action) => [action, []])) });
  }

  /** One round's time of each action, in ms. */
  add(rate: number, build: BuildName, times: Readonly<Record<Action, number>>): void {
    const samples = this.samples.get(rate)?.[build];
    if (samples === undefined) throw new Error(`No samples are kept at CPU ${rate}×`);
    for (const action of this.actions) samples.get(action)!.push(times[action]);
  }

  /** A line for each rate and action timed; `goals`, where given, in a column of their own beside the ratios. */
  table(goals?: Readonly<Record<Action, string>>): string {
    const header = ['CPU', 'action', 'n', 'kept median', 'kept p90', 'one page median', 'one page p90', 'kept/one page median', 'kept/one page p90', ...(goals === undefined ? [] : ['goal'])];
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
    const lines = [...this.samples].flatMap(([rate, samples]) =>
      this.actions.flatMap((action) => {
        const [kept, onePage] = [samples.kept.get(action)!, samples['one page'].get(action)!];
        if (kept.length === 0 || onePage.length === 0) return [];
        const line = [`${rate}×`, action, `${kept.length}+${onePage.length}`, ms(median(kept)), ms(p90(kept)), ms(median(onePage)), ms(p90(onePage)), ratio(median(kept), median(onePage)), ratio(p90(kept), p90(onePage))];
        return [goals === undefined ? line : [...line, goals[action]]];
      }),
    );
    const widths = header.map((title, column) => Math.max(title.length, ...lines.map((line) => line[column]!.length)));
    const leftAligned = (column: number) => column < 2 || column === 9;
    const format = (cells: readonly string[]) => cells.map((cell, column) => (leftAligned(column) ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!))).join('  ');
    return [format(header), ...lines.map(format)].join('\n');
  }
}
