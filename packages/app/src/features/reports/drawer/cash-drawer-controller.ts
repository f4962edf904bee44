import { CashSessionException, type CashSession } from '@zolva/data';
import type { Money } from '@zolva/domain';
import { atom } from 'jotai';
import { activeBusinessProvider } from '../../../core/bootstrap/bootstrap-providers';
import type { AppStore } from '../../../core/providers/app-store-type';
import { perStore } from '../../../core/providers/per-store';
import { cashSessionRepositoryProvider } from '../../../core/providers/repository-providers';
import { appStrings, failureFor, refusalFor } from '../../../core/failure-text';

export type DrawerActionState =
  | { readonly status: 'idle' }
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: unknown; readonly stack: string | null };

const idle: DrawerActionState = { status: 'idle' };
const drawerActionState = atom<DrawerActionState>(idle);

/** Whether a drawer action runs, or how the last one failed. */
export const cashDrawerControllerProvider = atom((get) => get(drawerActionState));

/** A close that went through gives the closed day; one that did not, the sentence to show. */
export type CloseDayOutcome = { readonly closed: CashSession; readonly failure: null } | { readonly closed: null; readonly failure: string };

type Guarded<T> = { readonly value: T; readonly state: DrawerActionState };

/** Opens, closes and annotates this till's drawer days; every failure comes back as one sentence. */
export class CashDrawerController {
  constructor(private readonly store: AppStore) {}

  private async guarded<T>(body: () => Promise<T>, fallback: T): Promise<Guarded<T>> {
    const { store } = this;
    store.set(drawerActionState, { status: 'loading' });
    try {
      const value = await body();
      store.set(drawerActionState, idle);
      return { value, state: idle };
    } catch (error) {
      const state: DrawerActionState = { status: 'failed', error, stack: error instanceof Error ? (error.stack ?? null) : null };
      store.set(drawerActionState, state);
      return { value: fallback, state };
    }
  }

  private failureOf(state: DrawerActionState, message: string | null): string | null {
    return failureFor(this.store, { state: state.status === 'failed' ? { error: state.error, stack: state.stack } : {}, message });
  }

  /** Opens today's drawer day with the float; the sentence to show when it did not open. */
  async openDay(openingFloat: Money, notes: string | null): Promise<string | null> {
    let message: string | null = null;
    const { state } = await this.guarded(async () => {
      const business = await this.store.get(activeBusinessProvider);
      if (business === null) throw new Error('There is no active shop to open the drawer in.');
      try {
        await (await this.store.get(cashSessionRepositoryProvider)).open(business, notes, openingFloat);
      } catch (error) {
        if (!(error instanceof CashSessionException)) throw error;
        message = refusalFor(this.store, error);
      }
    }, undefined);
    return this.failureOf(state, message);
  }

  /** Closes the drawer day against what was counted; a failure leaves the day open and says why. */
  async closeDay(counted: Money, notes: string | null, sessionId: string): Promise<CloseDayOutcome> {
    let message: string | null = null;
    const { value, state } = await this.guarded(async () => {
      try {
        return await (await this.store.get(cashSessionRepositoryProvider)).close(counted, notes, sessionId);
      } catch (error) {
        if (!(error instanceof CashSessionException)) throw error;
        message = refusalFor(this.store, error);
        return null;
      }
    }, null);
    if (value !== null) return { closed: value, failure: null };
    return { closed: null, failure: this.failureOf(state, message) ?? appStrings(this.store).actionFailedGeneric };
  }

  /** Replaces the day's note; the sentence to show when it was not written. */
  async annotate(notes: string, sessionId: string): Promise<string | null> {
    const { state } = await this.guarded(async () => (await this.store.get(cashSessionRepositoryProvider)).annotate(sessionId, notes), undefined);
    return this.failureOf(state, null);
  }
}

export const cashDrawerControllerOf = perStore((store) => new CashDrawerController(store));
