import { atom, createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { autoDisposed, autoDisposedAtom, autoDisposedFamily } from './auto-dispose';

/** Lets the disposal that waits out the current task run. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
const watch = (store: ReturnType<typeof createStore>, target: Parameters<ReturnType<typeof createStore>['sub']>[0]) => store.sub(target, () => undefined);

describe('autoDisposedAtom', () => {
  it('goes back to its initial value once its last watcher leaves', async () => {
    const store = createStore();
    const query = autoDisposedAtom('');
    const shown = atom((get) => get(query).toUpperCase());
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
    expect(scanned('8901').debugLabel).toBe('scannedProductProvider(8901)');
    stopA();
    await nextTask();
    expect([...scanned.getParams()]).toEqual(['4002']);
    expect(store.get(scanned('8901'))).toBe('8901#3');
    stopB();
  });

  it('passes writes through to a member that takes them', async () => {
    const store = createStore();
    const filters = autoDisposedFamily((_screen: string) => atom(0));
    const stop = watch(store, filters('sales'));
    store.set(filters('sales'), 3);
    expect(store.get(filters('sales'))).toBe(3);
    stop();
    await nextTask();
    expect(store.get(filters('sales'))).toBe(0);
  });
});
