// Bills opened from a list of bills in the page and left by the window's Back,
// round after round, each action timed from the press to the frame that shows
// what it awaited.
import type { Locator, Page } from 'playwright-core';
import type { BuildName } from './page-builds';
import { timed, timedBack, type Timing } from './shown-watch';
import { waitUntil } from './wait-until';

/** The buttons of the rows of the list `list` selects, where it is shown. */
export const rowButtons = (page: Page, list: string): Locator => page.locator(list).filter({ visible: true }).locator('.z-list-tile-action');

/** How many rows the list draws once it has settled. */
export async function settledRows(page: Page, list: string, what: string): Promise<number> {
  let last = -1;
  return waitUntil(
    what,
    async () => {
      const count = await rowButtons(page, list).count();
      const steady = count === last;
      last = count;
      return steady ? count : 0;
    },
    (count) => count > 0,
    { timeoutMs: 30_000, intervalMs: 300 },
  );
}

export interface RowInView {
  readonly index: number;
  readonly number: string;
}

/** The rows wholly in the window, which a press reaches without scrolling. */
export function rowsInView(page: Page, list: string): Promise<RowInView[]> {
  return rowButtons(page, list).evaluateAll((buttons) =>
    buttons.flatMap((button, index) => {
      const box = button.getBoundingClientRect();
      const inView = box.height > 0 && box.top >= 0 && box.bottom <= innerHeight;
      return inView ? [{ index, number: button.textContent ?? '' }] : [];
    }),
  );
}

export interface RoundPlan {
  readonly build: BuildName;
  readonly rate: number;
  /** Rounds to warm up a freshly loaded page (first-use chunks, caches, the JIT), then the rounds timed. */
  readonly warmUp: number;
  readonly timed: number;
  /** A shopkeeper looks at the page before the next press; the work one action leaves behind is not timed with the next. */
  readonly restMs: number;
  /** The list's rows, all of which Back must draw again. */
  readonly rows: number;
  /** The rows opened in turn. */
  readonly inView: readonly RowInView[];
  /** Whether the list drawn afresh by Back shows the row opened, as the list kept does where it was left. */
  readonly rowIfFresh: boolean;
  /** Before each press, brings those rows into view where Back drew the list afresh elsewhere; left as it is where it stands so. */
  readonly bringIntoView?: () => Promise<void>;
}

export interface RoundTimes {
  readonly open: Timing;
  readonly back: Timing;
}

/** With the CPU slowed `plan.rate` times, bills of `list` opened in turn and left by Back; answers the timed rounds. */
export async function timedRounds(page: Page, list: string, plan: RoundPlan): Promise<RoundTimes[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: plan.rate });
  const times: RoundTimes[] = [];
  for (let round = 0; round < plan.warmUp + plan.timed; round += 1) {
    const { index, number } = plan.inView[round % plan.inView.length]!;
    await plan.bringIntoView?.();
    await page.waitForTimeout(plan.restMs);
    const open = await timed(page, { kind: 'bill', number }, () => rowButtons(page, list).nth(index).click());
    await page.waitForTimeout(plan.restMs);
    const back = await timedBack(page, { kind: 'list', list, rows: plan.rows, row: index, rowIfFresh: plan.rowIfFresh });
    if (open.entry === null || back.entry !== open.entry - 1) throw new Error(`${plan.build}: bill ${number} opened on history entry ${open.entry}, and Back showed the list on entry ${back.entry}`);
    if (round >= plan.warmUp) times.push({ open, back });
  }
  return times;
}

/** Per build, the timed Backs that showed the very list element left, and those that added nodes inside it. */
export class BacksToTheListLeft {
  private readonly seen: Record<BuildName, { total: number; sameList: number; addedInList: number }> = { kept: { total: 0, sameList: 0, addedInList: 0 }, 'one page': { total: 0, sameList: 0, addedInList: 0 } };

  note(build: BuildName, back: Timing): void {
    const tally = this.seen[build];
    tally.total += 1;
    if (back.sameList) tally.sameList += 1;
    if (back.addedInList > 0) tally.addedInList += 1;
  }

  /** "kept 40 of 40 (with nodes added inside it in 0), one page 0 of 40" */
  toString(): string {
    const of = (build: BuildName) => {
      const { sameList, total, addedInList } = this.seen[build];
      return `${build} ${sameList} of ${total}${sameList === 0 ? '' : ` (with nodes added inside it in ${addedInList})`}`;
    };
    return `${of('kept')}, ${of('one page')}`;
  }
}
