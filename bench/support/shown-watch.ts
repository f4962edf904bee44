// An action in the page timed on the page's own clock, from the press (a
// pointerdown, or the call of history.back) to the end of the first frame that
// shows what it awaited.
import type { Page } from 'playwright-core';

/**
 * What an action waits for: the bill page with the bill's number, or a list of bills again (the
 * element `list` selects, with `rows` row buttons) with row `row` in view and taking clicks. A
 * list drawn afresh rather than the one left shows where it starts, which need not hold the row:
 * `rowIfFresh` says whether it does.
 */
export type Awaited =
  | { readonly kind: 'bill'; readonly number: string }
  | { readonly kind: 'list'; readonly list: string; readonly rows: number; readonly row: number; readonly rowIfFresh: boolean };

export interface Timing {
  readonly ms: number;
  /** The window's history entry the application stood on once the awaited was shown; its address never changes. */
  readonly entry: number | null;
  /** Whether the list shown is the very list element that was in the page when the action began. */
  readonly sameList: boolean;
  /** Nodes added inside that list element while the action ran. */
  readonly addedInList: number;
}

interface Watched {
  benchWatch?: Promise<Timing>;
  benchStart?: (at: number) => void;
  /** Lets go of the watch: all it holds goes with it. */
  benchDone?: () => void;
}

/**
 * Run in the page before an action: watches for what it awaits from the first
 * press on, checking on every change to the page and every frame, and settles
 * `benchWatch` once the frame that shows it has been made.
 */
function armWatch(awaited: Awaited): void {
  const watched = window as Watched;
  const entryOf = (state: unknown) => (typeof state === 'object' && state !== null && typeof (state as { index?: unknown }).index === 'number' ? (state as { index: number }).index : null);
  const free = (element: Element | null | undefined): element is HTMLElement => element instanceof HTMLElement && element.checkVisibility() && element.closest('[inert]') === null;
  const listSelector = awaited.kind === 'list' ? awaited.list : null;
  const listBefore = listSelector === null ? null : document.querySelector(listSelector);
  let addedInList = 0;
  const shownList = () => (listSelector === null ? undefined : [...document.querySelectorAll(listSelector)].find((list) => free(list)));
  const shown = (): boolean => {
    const bill = document.querySelector('[data-testid="invoice-detail-screen"]');
    if (awaited.kind === 'bill') return free(bill) && bill.querySelector('h1')?.textContent === awaited.number;
    if (bill !== null) return false;
    const list = shownList();
    const buttons = list?.querySelectorAll('.z-list-tile-action') ?? [];
    if (buttons.length !== awaited.rows) return false;
    if (list !== listBefore && !awaited.rowIfFresh) return true;
    const button = buttons[awaited.row]!;
    const box = button.getBoundingClientRect();
    if (box.height === 0 || box.top < 0 || box.bottom > innerHeight) return false;
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && button.closest('.z-list-tile')?.contains(hit) === true;
  };
  let startedAt: number | null = null;
  let seen = false;
  let settle: (timing: Timing) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  watched.benchWatch = new Promise<Timing>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  const check = () => {
    if (seen || startedAt === null || !shown()) return;
    seen = true;
    const began = startedAt;
    observer.disconnect();
    clearTimeout(timer);
    const list = shownList();
    // The frame's callbacks run before its style, layout and paint; a message posted from one is taken after them.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        settle({ ms: performance.now() - began, entry: entryOf(history.state), sameList: listBefore !== null && list === listBefore, addedInList });
      };
      channel.port2.postMessage(null);
    });
  };
  const observer = new MutationObserver((records) => {
    if (listBefore !== null) for (const record of records) if (record.addedNodes.length > 0 && listBefore.contains(record.target)) addedInList += record.addedNodes.length;
    check();
  });
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  const everyFrame = () => {
    if (seen) return;
    check();
    requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
  const timer = setTimeout(() => {
    seen = true;
    observer.disconnect();
    const bill = document.querySelector('[data-testid="invoice-detail-screen"]');
    const rows = shownList()?.querySelectorAll('.z-list-tile-action').length ?? null;
    fail(new Error(`Waited 30 s for ${JSON.stringify(awaited)}; pressed: ${startedAt !== null}; bill page: ${bill?.querySelector('h1')?.textContent ?? 'none'}; rows in the shown list: ${rows}`));
  }, 30_000);
  const pressed = (event: PointerEvent) => void (startedAt ??= event.timeStamp);
  window.addEventListener('pointerdown', pressed, { capture: true, once: true });
  watched.benchDone = () => window.removeEventListener('pointerdown', pressed, { capture: true });
  watched.benchStart = (at) => {
    startedAt ??= at;
    check();
  };
}

/** Times `act`, a press in the page, until the frame that shows `awaited`. */
export async function timed(page: Page, awaited: Awaited, act: () => Promise<unknown>): Promise<Timing> {
  await page.evaluate(armWatch, awaited);
  await act();
  // The watch let go once it has answered: it holds the list it began on, which must not outlive its page in the figures of what the page holds.
  return page.evaluate(async () => {
    const watched = window as Watched;
    try {
      return await watched.benchWatch!;
    } finally {
      watched.benchDone?.();
      delete watched.benchWatch;
      delete watched.benchStart;
      delete watched.benchDone;
    }
  });
}

/** Times the window's Back, from the call of history.back, until the frame that shows `awaited`. */
export function timedBack(page: Page, awaited: Awaited): Promise<Timing> {
  return timed(page, awaited, () =>
    page.evaluate(() => {
      (window as Watched).benchStart!(performance.now());
      history.back();
    }),
  );
}
