import { useEffect, useLayoutEffect, useRef } from 'react';
import { perStore } from '../providers/per-store';

/**
 * Figures typed into a field that hands them to its owner only when it lets
 * go of the focus (a line's cells, a cart line's quantity). An action that
 * reads the owner's figures hands them on first, so it acts on what the
 * field shows, whatever still holds the focus.
 */
export class TypedEdits {
  private readonly held = new Set<{ readonly hand: () => void }>();
  private readonly started = new Set<Promise<unknown>>();
  private readonly refused = new Set<{ readonly remind: () => void }>();

  /** A field with the focus joins; the answer takes it off again. */
  hold(hand: () => void): () => void {
    const entry = { hand };
    this.held.add(entry);
    return () => {
      this.held.delete(entry);
    };
  }

  /** Hands every figure typed and not yet handed to its owner, now. */
  handOn(): void {
    for (const entry of [...this.held]) entry.hand();
  }

  /** Work that typed figures began and that hands its result on when it ends: a line still being added. */
  track(work: Promise<unknown>): void {
    this.started.add(work);
    // Its failure is left to be reported as it was before it was tracked.
    void work.finally(() => this.started.delete(work));
  }

  /**
   * A line entered and refused, waiting to be put right: an action that reads
   * the owner's lines does not go ahead without it, and `remind` shows the
   * cashier where it stands. The answer takes it off again.
   */
  refuse(remind: () => void): () => void {
    const entry = { remind };
    this.refused.add(entry);
    return () => {
      this.refused.delete(entry);
    };
  }

  /**
   * Hands every typed figure on now, then waits for the work tracked, that
   * begun meanwhile too: an action that follows acts on what was typed
   * before it, however soon its key came. False while a line entered was
   * refused: the action must not go ahead without it.
   */
  async settled(): Promise<boolean> {
    this.handOn();
    while (this.started.size > 0) await Promise.allSettled([...this.started]);
    const [first] = this.refused;
    first?.remind();
    return first === undefined;
  }
}

/** The store's typed edits: one for every screen, as only the field with the focus holds any. */
export const typedEditsOf = perStore(() => new TypedEdits());

/**
 * A field's hold on its typed figures: `take` while it has the focus, `letGo`
 * when the focus leaves. A field that leaves the screen with the focus
 * hands its figures on as it goes, as leaving it would have.
 */
export function useTypedHold(edits: TypedEdits, hand: () => void): { readonly take: () => void; readonly letGo: () => void } {
  const latest = useRef(hand);
  useLayoutEffect(() => {
    latest.current = hand;
  });
  const release = useRef<(() => void) | null>(null);
  const handle = useRef({
    take: () => {
      release.current ??= edits.hold(() => latest.current());
    },
    letGo: () => {
      release.current?.();
      release.current = null;
    },
  });
  useEffect(
    () => () => {
      if (release.current === null) return;
      handle.current.letGo();
      latest.current();
    },
    [],
  );
  return handle.current;
}
