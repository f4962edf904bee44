import { useEffect, useRef, useState } from 'react';

/** A money field on screen, as the guard of its form sees it. */
export interface GuardedAmountField {
  /** True while the text is not an amount, a half-typed one ("12.") included; an empty text holds none and passes. */
  readonly holdsNoAmount: () => boolean;
  /** Shows the field's error, even while it has the focus. */
  readonly reveal: () => void;
  /** The field's input: its place on the page, and where the focus goes. */
  readonly input: () => HTMLInputElement | null;
}

const onPage = (a: GuardedAmountField, b: GuardedAmountField): number => {
  const first = a.input();
  const second = b.input();
  if (first === null || second === null) return 0;
  return first.compareDocumentPosition(second) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
};

/**
 * Keeps a form from acting on an amount field whose text is not an amount: the field reports no
 * amount then, and acting without it would write the amount the sheet opened with, or none.
 */
export class AmountGuard {
  private readonly fields = new Set<GuardedAmountField>();

  /** A field joins while it is on screen; the answer takes it off again. */
  watch(field: GuardedAmountField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /**
   * True when every field holds an amount or nothing. Otherwise each field that does not shows
   * its error, the first of them on the page takes the focus, and the answer is false: the action stops.
   */
  check(): boolean {
    const wrong = [...this.fields].filter((field) => field.holdsNoAmount()).sort(onPage);
    for (const field of wrong) field.reveal();
    const first = wrong[0]?.input() ?? null;
    first?.focus();
    // In the middle of its scroller, so that a bar along the foot hides neither the field nor its error.
    first?.scrollIntoView?.({ block: 'center' });
    return wrong.length === 0;
  }
}

/** One guard for the money fields of a form or sheet, kept while it is shown. */
export function useAmountGuard(): AmountGuard {
  const [guard] = useState(() => new AmountGuard());
  return guard;
}

/** What a plain input needs to stand under a guard: where it is, and whether its error is up. */
export interface GuardedInput {
  readonly input: { current: HTMLInputElement | null };
  /** The guard stopped an action on this input's text; false again after `edited`. */
  readonly revealed: boolean;
  readonly edited: () => void;
}

/**
 * Puts an input that is not a money field (a cell, a profit, a percent) under the form's guard:
 * `holdsNoAmount` says whether its text must stop the action, and the guard shows its error and focuses it.
 */
export function useGuardedInput(guard: AmountGuard | null, holdsNoAmount: () => boolean): GuardedInput {
  const input = useRef<HTMLInputElement>(null);
  const [revealed, setRevealed] = useState(false);
  const holds = useRef(holdsNoAmount);
  useEffect(() => {
    holds.current = holdsNoAmount;
  });
  useEffect(() => guard?.watch({ holdsNoAmount: () => holds.current(), reveal: () => setRevealed(true), input: () => input.current }), [guard]);
  return { input, revealed, edited: () => setRevealed(false) };
}
