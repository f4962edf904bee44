import { newUuidV7 } from '@zolva/domain';
import { atom } from 'jotai';

/**
 * The counter id of each counter creation not yet answered, so that a repeat
 * after a lost answer sends the same id and the service does not make the
 * counter twice. Kept in memory only: a restart starts afresh.
 */
export class BranchAttemptIds {
  private readonly ids = new Map<string, string>();

  /** The id of this attempt, made on its first try. */
  idFor(shopId: string, code: string, name: string): string {
    const key = attemptKey(shopId, code, name);
    let id = this.ids.get(key);
    if (id === undefined) {
      id = newUuidV7();
      this.ids.set(key, id);
    }
    return id;
  }

  /** Forgets the attempt once the service made the counter. */
  settle(shopId: string, code: string, name: string): void {
    this.ids.delete(attemptKey(shopId, code, name));
  }
}

/** Blanks around the name and code, and the code's case, do not make another attempt. */
export function attemptKey(shopId: string, code: string, name: string): string {
  return `${shopId}|${name.trim()}|${code.trim().toUpperCase()}`;
}

export const branchAttemptIdsProvider = atom(() => new BranchAttemptIds());
