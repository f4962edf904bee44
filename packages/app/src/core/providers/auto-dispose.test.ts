/*
 * Exercises the disposal helpers on real Jotai stores: single state atoms, computed atoms and
 * keyed families. Tests mount atoms through `watch`, end the watch with the function it returned,
 * and wait with `nextTask` before they look again. That wait matters because a last watcher's
 * leaving is handled in a microtask, while a member that was read is let go from a zero-delay
 * timer; a timer started afterwards comes after both. Many family checks go by member identity,
 * `getParams` or a counter in the create function, since a value alone may not show whether a
 * member was made again.
 */
import { atom, createStore, type Atom } from 'jotai';
import { describe, expect, it } from 'vitest';
import { autoDisposed, autoDisposedAtom, autoDisposedFamily, heldAutoDisposedMembers } from './auto-dispose';

/** Lets the disposal that waits out the current task run. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Subscribing mounts the atom, which sends the watch signal; calling the returned function
 * unmounts it. The listener does nothing because values are read with `store.get`.
 */
const watch = (store: ReturnType<typeof createStore>, target: Parameters<ReturnType<typeof createStore>['sub']>[0]) => store.sub(target, () => undefined);

describe('autoDisposedAtom', () => {
  it('goes back to its initial value once its last watcher leaves', async () => {
    const store = createStore();
    const query = autoDisposedAtom('');
    const shown = atom((get) => get(query).toUpperCase());
    // `shown` reads `query`, so this mounts `query` too; once `screen()` has run, the direct watch
    // held by `panel` still keeps 'rice'.
    const screen = watch(store, shown);
    const panel = watch(store, query);
    store.set(query, 'rice');
    screen();
    await nextTask();
    expect(store.get(shown)).toBe('RICE');
    panel();
    await nextTask();
    expect(store.get(query)).toBe('');
    expect(store.get(shown)).toBe('');
  });

  it('keeps its value when the next screen watches it before the task ends', async () => {
    const store = createStore();
    const query = autoDisposedAtom('');
    const list = watch(store, query);
    store.set(query, (text) => `${text}INV 12`);
    // Mounting set the generation to 1 and leaving sets it to 2, with a check queued for 2. The
    // bill page's watch raises it to 3 before that microtask runs, so the check finds 3 and skips
    // the reset.
    list();
    const billPage = watch(store, query);
    await nextTask();
    expect(store.get(query)).toBe('INV 12');
    billPage();
    await nextTask();
    expect(store.get(query)).toBe('');
  });

  it('is disposed in each store on its own', async () => {
    const [first, second] = [createStore(), createStore()];
    const cart = autoDisposedAtom<readonly string[]>([]);
    const leaving = watch(first, cart);
    const staying = watch(second, cart);
    first.set(cart, ['milk']);
    second.set(cart, ['salt']);
    // The generation and the value are both atoms, so their state belongs to a store: the reset in
    // `first` cannot touch 'salt' in `second`.
    leaving();
    await nextTask();
    expect(first.get(cart)).toEqual([]);
    expect(second.get(cart)).toEqual(['salt']);
    staying();
  });
});

describe('autoDisposed', () => {
  it('computes afresh for each new watcher, and once while watched', async () => {
    const store = createStore();
    let reads = 0;
    const anyBill = autoDisposed(async () => {
      reads += 1;
      return Promise.resolve(reads);
    });
    let stop = watch(store, anyBill);
    expect(await store.get(anyBill)).toBe(1);
    expect(await store.get(anyBill)).toBe(1);
    // Leaving bumps the epoch that the computation reads, so the kept promise goes stale; the next
    // watch runs the read again and `reads` becomes 2.
    stop();
    await nextTask();
    stop = watch(store, anyBill);
    expect(await store.get(anyBill)).toBe(2);
    stop();
  });

  it('follows the atoms it reads like any computed atom', async () => {
    const store = createStore();
    const category = autoDisposedAtom<string | null>(null);
    const label = autoDisposed((get) => get(category) ?? 'all');
    const stop = watch(store, label);
    store.set(category, 'dairy');
    expect(store.get(label)).toBe('dairy');
    // The watch on `label` was also what mounted `category`, so this one call resets the category
    // to null and the label falls back to 'all'.
    stop();
    await nextTask();
    expect(store.get(label)).toBe('all');
  });
});

describe('autoDisposedFamily', () => {
  it('removes a member once nothing watches it, so asking again starts anew', async () => {
    const store = createStore();
    let lookups = 0;
    const scanned = autoDisposedFamily((code: string) => {
      const member = autoDisposed(() => `${code}#${++lookups}`);
      member.debugLabel = `scannedProductProvider(${code})`;
      return member;
    });
    const stopA = watch(store, scanned('8901'));
    const stopB = watch(store, scanned('4002'));
    expect(store.get(scanned('8901'))).toBe('8901#1');
    // The family hands out a wrapper around the created atom, so the label is there because it was
    // copied; it must be set inside the create function, before the wrapper is made.
    expect(scanned('8901').debugLabel).toBe('scannedProductProvider(8901)');
    stopA();
    await nextTask();
    expect([...scanned.getParams()]).toEqual(['4002']);
    // Watching '8901' used lookup 1 and '4002' used lookup 2, so the member made anew for '8901'
    // gets 3.
    expect(store.get(scanned('8901'))).toBe('8901#3');
    stopB();
  });

  // A kept-alive atom holds on to what its last read watched until its next
  // read settles, so mounting it again watches a member the family already let
  // go of, for a moment, beside the one a screen now uses for the same key.
  interface Visit {
    readonly store: ReturnType<typeof createStore>;
    readonly days: { remove(day: string): void };
    /**
     * The first member made for the key, which the family no longer holds once `letGo` has
     * finished.
     */
    readonly earlier: Atom<string>;
    /** Ends the first screen's watch. */
    readonly leave: () => void;
  }
  const lettingGo = [
    {
      how: 'once its watchers left, is watched again for a moment',
      letGo: async ({ store, earlier, leave }: Visit) => {
        leave();
        await nextTask();
        // A member that has been watched before does not return to the family when it is mounted
        // again, so the key stays free for a new one.
        return watch(store, earlier);
      },
    },
    {
      how: 'by a caller for a fresh read while a screen still watches it',
      letGo: async ({ days, leave }: Visit) => {
        // The key is dropped while the first watch still runs; the member's own letting go follows
        // later, when the test calls `leave` as `release`.
        days.remove('today');
        return Promise.resolve(leave);
      },
    },
  ];
  // Keys compared as they are, and keys the family takes for equal though they are other values, as days are.
  const keyings = [
    { keys: 'the same key', areEqual: undefined, again: 'today' },
    { keys: 'an equal key', areEqual: (a: string, b: string) => a.toLowerCase() === b.toLowerCase(), again: 'TODAY' },
  ];
  describe.each(keyings)('asked for by $keys', ({ areEqual, again }) => {
    it.each(lettingGo)('keeps the member in use when an earlier one, let go $how, is let go again', async ({ letGo }) => {
      const store = createStore();
      const sales = atom(1);
      let made = 0;
      const days = autoDisposedFamily((day: string) => {
        const serial = ++made;
        return atom((get) => `${day.toLowerCase()}#${serial}: ${get(sales)} bills`);
      }, areEqual);
      const earlier = days('today');
      const release = await letGo({ store, days, earlier, leave: watch(store, earlier) });
      const current = days(again);
      expect(current).not.toBe(earlier);
      const screen = watch(store, current);
      // The earlier member loses its last watcher here and tries to leave the family. The family
      // now holds `current` for an equal key, so nothing may be removed; otherwise the next
      // request would make a third member beside the one on screen.
      release();
      await nextTask();
      expect(days(again)).toBe(current);
      store.set(sales, 2);
      // The serial 2 belongs to `current`, as `earlier` took 1, and the 2 bills show that it still
      // follows `sales`.
      expect(store.get(days(again))).toBe('today#2: 2 bills');
      expect(made).toBe(2);
      screen();
      await nextTask();
      expect(days(again)).not.toBe(current);
    });
  });

  it('passes writes through to a member that takes them', async () => {
    const store = createStore();
    const filters = autoDisposedFamily((_screen: string) => atom(0));
    const stop = watch(store, filters('sales'));
    // The wrapper's write function also receives watch signals; 3 is not one, so it goes on to the
    // inner atom.
    store.set(filters('sales'), 3);
    expect(store.get(filters('sales'))).toBe(3);
    stop();
    await nextTask();
    expect(store.get(filters('sales'))).toBe(0);
  });

  // Code outside a screen (the counter's hand-over after a sale) reads members once and never watches them.
  describe('a member read and never watched', () => {
    // `detail` asks for a `lines` member inside its own read, so one read from outside leaves two
    // members to let go. `made` records each creation of a detail.
    function bills() {
      const made: string[] = [];
      const lines = autoDisposedFamily((billId: string) => atom(async () => Promise.resolve(`${billId} lines`)));
      const detail = autoDisposedFamily((billId: string) => {
        made.push(billId);
        return atom(async (get) => `${billId}: ${await get(lines(billId))}`);
      });
      return { made, lines, detail };
    }

    it('is let go, with the members its read asked for, once the read has settled', async () => {
      const store = createStore();
      const { made, lines, detail } = bills();
      // What earlier tests' families still held goes at the end of their task.
      await nextTask();
      // The count covers every family made through the helper, so the test compares it with this
      // starting figure instead of zero.
      const before = heldAutoDisposedMembers();
      expect(await store.get(detail('INV-1'))).toBe('INV-1: INV-1 lines');
      await nextTask();
      expect([...detail.getParams(), ...lines.getParams()]).toEqual([]);
      expect(heldAutoDisposedMembers()).toBe(before);
      // Asked for again, it starts anew.
      await store.get(detail('INV-1'));
      expect(made).toEqual(['INV-1', 'INV-1']);
    });

    it('is let go once the task ends when its value is plain, and one only made is let go too', async () => {
      const store = createStore();
      const codes = autoDisposedFamily((code: string) => atom(() => code.length));
      expect(store.get(codes('8901030865237'))).toBe(13);
      // Never read or watched: the timer started at creation is what removes this member.
      codes('4002');
      await nextTask();
      expect([...codes.getParams()]).toEqual([]);
    });

    it('stays while its read is still running', async () => {
      const store = createStore();
      // The promise's executor replaces this as soon as the read starts, which lets the test
      // decide when the read settles.
      let answer: (value: string) => void = () => undefined;
      const slow = autoDisposedFamily((id: string) => atom(async () => new Promise<string>((resolve) => (answer = (value) => resolve(`${id} ${value}`)))));
      const reading = store.get(slow('INV-2'));
      await nextTask();
      // The creation timer has fired by now, but a read still counts as running, so the member is
      // not idle.
      expect([...slow.getParams()]).toEqual(['INV-2']);
      answer('posted');
      expect(await reading).toBe('INV-2 posted');
      await nextTask();
      expect([...slow.getParams()]).toEqual([]);
    });
  });

  describe('a member read and then watched', () => {
    it('stays when watched in the same turn, until its last watcher leaves', async () => {
      const store = createStore();
      const detail = autoDisposedFamily((id: string) => atom(async () => Promise.resolve(id)));
      expect(await store.get(detail('INV-3'))).toBe('INV-3');
      // The settled read has already queued its timer; watching before that timer fires gives the
      // member a watcher, and the check leaves it alone.
      const screen = watch(store, detail('INV-3'));
      await nextTask();
      expect([...detail.getParams()]).toEqual(['INV-3']);
      screen();
      await nextTask();
      expect([...detail.getParams()]).toEqual([]);
    });

    // A screen reads a member while it draws and watches it once its effects run, which may be after the read settled.
    it('comes back to the family when a screen watches it after it was let go, and is not made again', async () => {
      const store = createStore();
      let made = 0;
      const detail = autoDisposedFamily((id: string) => {
        made += 1;
        return atom(async () => Promise.resolve(`${id}#${made}`));
      });
      const drawn = detail('INV-4');
      expect(await store.get(drawn)).toBe('INV-4#1');
      await nextTask();
      expect([...detail.getParams()]).toEqual([]);
      // The first watch ever on this member finds its key free and puts the same wrapper back at
      // once, without calling the create function, so `made` stays at 1.
      const screen = watch(store, drawn);
      expect(detail('INV-4')).toBe(drawn);
      await nextTask();
      expect(detail('INV-4')).toBe(drawn);
      expect(made).toBe(1);
      screen();
      await nextTask();
      expect([...detail.getParams()]).toEqual([]);
    });

    it('leaves the member made since for its key in place', async () => {
      const store = createStore();
      const detail = autoDisposedFamily((id: string) => atom(() => id));
      const drawn = detail('INV-5');
      store.get(drawn);
      await nextTask();
      const current = detail('INV-5');
      const screen = watch(store, current);
      // The key is already taken by `current`, so `drawn` does not come back, and ending its watch
      // must not remove `current` either.
      const late = watch(store, drawn);
      late();
      await nextTask();
      expect(detail('INV-5')).toBe(current);
      screen();
    });
  });
});
