import { describe, expect, it } from 'vitest';
import { testApp } from '../../testing/test-store';
import { routerProvider } from '../../core/router/router-provider';
import { followWindowHistory, type OverlaysOpen, type WindowHistoryHost } from '../../core/router/window-history';
import { databaseProvider } from '../../core/providers/database-provider';
import { writeKeyValue } from '../../core/key-values';
import { staffLockProvider } from '../../features/staff';

/** A window's session history: entries, a position, and popstate after each traversal, as a browser does it. */
class FakeWindowHistory implements WindowHistoryHost {
  entries: unknown[] = ['before the page', 'the page as loaded'];
  at = 1;
  /** How often the window would have left the page. */
  leftPage = 0;
  private listener: ((event: PopStateEvent) => void) | undefined;
  private settling: Promise<void> = Promise.resolve();

  readonly history = {
    get state(): unknown {
      return undefined;
    },
    pushState: (state: unknown) => {
      this.entries.length = this.at + 1;
      this.entries.push(state);
      this.at++;
    },
    replaceState: (state: unknown) => {
      this.entries[this.at] = state;
    },
    go: (steps?: number) => this.traverse(steps ?? 0),
  };

  addEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.listener = listener;
  }

  removeEventListener(): void {
    this.listener = undefined;
  }

  back(): Promise<void> {
    this.traverse(-1);
    return this.settled();
  }

  forward(): Promise<void> {
    this.traverse(1);
    return this.settled();
  }

  /** The application's moves that Back and Forward began and that have not ended. */
  private readonly moving = new Set<Promise<unknown>>();

  /** Follows a move the application makes for a traversal, until it ends. */
  following<T>(move: Promise<T>): Promise<T> {
    this.moving.add(move);
    const ended = () => void this.moving.delete(move);
    move.then(ended, ended);
    return move;
  }

  /** Waits until every traversal queued so far, the moves they began, and what those queue in turn, have ended. */
  async settled(): Promise<void> {
    for (;;) {
      const queued = this.settling;
      const moves = [...this.moving];
      await queued;
      await Promise.allSettled(moves);
      if (queued === this.settling && this.moving.size === 0) return;
    }
  }

  private traverse(steps: number): void {
    const target = this.at + steps;
    if (steps === 0 || target < 0 || target >= this.entries.length) return;
    this.settling = this.settling.then(() => {
      this.at = target;
      if (target === 0) {
        this.leftPage++;
        return;
      }
      this.listener?.({ state: this.entries[target] } as PopStateEvent);
    });
  }
}

/** Overlays stacked over the page, the topmost last; one that may not close yet stays when asked. */
class FakeOverlays implements OverlaysOpen {
  readonly open: { name: string; closes: boolean }[] = [];
  closeTop(): boolean {
    const top = this.open.at(-1);
    if (top === undefined) return false;
    if (top.closes) this.open.pop();
    return true;
  }
}

async function started() {
  const app = testApp();
  const navigation = app.store.get(routerProvider);
  const window = new FakeWindowHistory();
  const overlays = new FakeOverlays();
  // The mirror starts the move of a traversal without waiting for it; the fake window waits for it to end.
  const traverse = navigation.traverse.bind(navigation);
  navigation.traverse = (index) => window.following(traverse(index));
  followWindowHistory(navigation, window, overlays);
  await navigation.goFirstRoute('/products');
  return { ...app, navigation, window, overlays };
}

// Each test opens real screens, and a screen's first opening in a run imports its modules: on a
// loaded machine the first screen alone has taken most of half a minute.
const loadsScreens = { timeout: 120_000 };

describe('the window history', loadsScreens, () => {
  it('turns Back on the first screen round, without leaving the page', async () => {
    const { navigation, window } = await started();
    await window.back();
    await window.back();
    expect(window.leftPage).toBe(0);
    expect(navigation.path).toBe('/products');
    // Forward has nothing of ours ahead either.
    await window.forward();
    expect(navigation.path).toBe('/products');
  });

  it('moves Back and Forward between pushed pages, and a replace stays one entry', async () => {
    const { navigation, window } = await started();
    await navigation.push('/products/p1');
    await navigation.go('/products/p2');
    await navigation.push('/products/stock');
    await window.back();
    expect(navigation.path).toBe('/products/p2');
    await window.back();
    expect(navigation.path).toBe('/products');
    await window.back();
    expect(navigation.path).toBe('/products');
    await window.forward();
    await window.forward();
    expect(navigation.path).toBe('/products/stock');
    expect(window.leftPage).toBe(0);
  });

  it("keeps the window in step with the application's own pop", async () => {
    const { navigation, window } = await started();
    await navigation.push('/products/p1');
    await navigation.push('/products/stock');
    await navigation.pop();
    await window.settled();
    expect(navigation.path).toBe('/products/p1');
    // One Back more leaves the pushed page, not a stale copy of the popped one.
    await window.back();
    expect(navigation.path).toBe('/products');
    await window.forward();
    expect(navigation.path).toBe('/products/p1');
  });

  it('checks the permissions of a page reopened by Back', async () => {
    const { navigation, window, store } = await started();
    await navigation.go('/settings');
    await navigation.push('/settings/staff');
    await navigation.push('/settings/staff/new');
    await writeKeyValue(await store.get(databaseProvider), 'staff_lock_enabled', 'on');
    store.set(staffLockProvider);
    await window.back();
    // Nobody is signed in at a locked till now: the owner's screen opens its fallback.
    expect(navigation.path).toBe('/settings');
    await window.forward();
    expect(navigation.path).toBe('/settings');
  });

  it('steps Back through the pages a move stood its page on, and Forward once', async () => {
    const { navigation, window } = await started();
    await navigation.go('/customers/42');
    await navigation.go('/customers/42/invoice/7');
    await window.back();
    expect(navigation.path).toBe('/customers/42');
    await window.back();
    expect(navigation.path).toBe('/customers');
    await window.back();
    expect(navigation.path).toBe('/customers');
    await window.forward();
    expect(navigation.path).toBe('/customers/42');
    expect(window.leftPage).toBe(0);
  });

  it('leaves nothing ahead once a move has left the pages Back passed', async () => {
    const { navigation, window } = await started();
    await navigation.go('/customers/42/invoice/7');
    await window.back();
    await navigation.go('/products');
    await window.forward();
    expect(navigation.path).toBe('/products');
    await window.back();
    expect(navigation.path).toBe('/products');
    // The window still stands where the application is: a page opened now returns here.
    await navigation.push('/products/p1');
    await window.back();
    expect(navigation.path).toBe('/products');
    expect(window.leftPage).toBe(0);
  });

  it('closes what is open over the page first, one at a time, and stays on the page', async () => {
    const { navigation, window, overlays } = await started();
    await navigation.go('/customers/42/invoice/7');
    overlays.open.push({ name: 'cancel bill', closes: true }, { name: 'reason picker', closes: true });
    await window.back();
    expect(overlays.open.map((overlay) => overlay.name)).toEqual(['cancel bill']);
    expect(navigation.path).toBe('/customers/42/invoice/7');
    await window.back();
    expect(overlays.open).toEqual([]);
    expect(navigation.path).toBe('/customers/42/invoice/7');
    // Forward brings nothing back, and the next Back goes to the page beneath.
    await window.forward();
    expect(navigation.path).toBe('/customers/42/invoice/7');
    await window.back();
    expect(navigation.path).toBe('/customers/42');
  });

  it('does nothing on Back while what is open may not close', async () => {
    const { navigation, window, overlays } = await started();
    await navigation.go('/customers/42');
    overlays.open.push({ name: 'posting', closes: false });
    await window.back();
    await window.back();
    expect(navigation.path).toBe('/customers/42');
    overlays.open.length = 0;
    await window.back();
    expect(navigation.path).toBe('/customers');
    expect(window.leftPage).toBe(0);
  });

  it('leaves a removed record for the page beneath it, with nothing of it for Forward', async () => {
    const { navigation, window } = await started();
    await navigation.go('/customers');
    await navigation.push('/customers/42');
    await navigation.push('/customers/42/edit');
    await navigation.leave('/customers/42');
    await window.settled();
    expect(navigation.path).toBe('/customers');
    await window.forward();
    expect(navigation.path).toBe('/customers');
    await window.back();
    expect(navigation.path).toBe('/customers');
    expect(window.leftPage).toBe(0);
  });
});
