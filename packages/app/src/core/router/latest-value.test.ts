/*
 * Checks against a real jotai store that a read answers only from the promise the atom holds now.
 * Each case reads once, which starts the watching, lets the promise settle, then reads again.
 */
import { atom, createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { LatestValues } from './latest-value';

/**
 * A timer runs after the promise callbacks already queued, so the outcome is recorded before the
 * next read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LatestValues.current', () => {
  it('never answers with the value of a computation the provider has moved on from', async () => {
    const store = createStore();
    const who = atom('owner');
    const permissions = atom((get) => Promise.resolve(`${get(who)} permissions`));
    const latest = new LatestValues(store);

    expect(latest.current(permissions)).toBeUndefined();
    await settle();
    expect(latest.current(permissions)).toBe('owner permissions');

    // The next read makes the atom compute a new promise, for which nothing is recorded yet.
    store.set(who, 'clerk');
    // Not the owner's while the clerk's are worked out.
    expect(latest.current(permissions)).toBeUndefined();
    await settle();
    expect(latest.current(permissions)).toBe('clerk permissions');
  });

  it('answers nothing for a computation that failed', async () => {
    const store = createStore();
    const broken = atom((): Promise<string> => Promise.reject(new Error('the books are gone')));
    const latest = new LatestValues(store);
    expect(latest.current(broken)).toBeUndefined();
    await settle();
    expect(latest.current(broken)).toBeUndefined();
  });
});
