import { atom } from 'jotai';
import type { PrimitiveAtom } from 'jotai';
import type { ActionState } from './failure-text';

/** How a controller's last action went: nothing yet, running, done, or failed with its error. */
export type ActionStatus =
  | { readonly status: 'idle' }
  | { readonly status: 'loading' }
  | { readonly status: 'done' }
  | { readonly status: 'failed'; readonly error: unknown };

export const idleAction: ActionStatus = { status: 'idle' };

/** A controller's state, forgotten once no screen shows it. */
export function actionStateAtom(): PrimitiveAtom<ActionStatus> {
  const state = atom<ActionStatus>(idleAction);
  state.onMount = (set) => () => set(idleAction);
  return state;
}

/** Runs the action; any failure becomes the failed state instead of propagating. */
export async function guarded(run: () => Promise<void>): Promise<ActionStatus> {
  try {
    await run();
    return { status: 'done' };
  } catch (error) {
    return { status: 'failed', error };
  }
}

/** The state as `failureFor` reads it. */
export function asActionState(status: ActionStatus): ActionState {
  return status.status === 'failed' ? { error: status.error } : {};
}
