import { useEffect, useRef, useState, type RefObject } from 'react';
import type { TypedEdits } from '../../core/form/typed-edits';
import type { RowLine } from './add-line';

/** What keeps a line entered in the add row off the document once it was looked up. */
export type WaitingFault = 'rateRequired' | 'quantityInvalid' | 'unreadableAmount' | 'lookupFailed';

/** A line entered and refused, set apart from the add row until it is put right or removed. */
export interface WaitingLine {
  readonly id: string;
  readonly line: RowLine;
  readonly fault: WaitingFault;
}

/** Asks the waiting row `id` to put the focus on what it needs; a new `asked` each time. */
export interface FocusAsk {
  readonly id: string;
  readonly asked: number;
}

export interface WaitingLines {
  readonly shown: readonly WaitingLine[];
  readonly focusAsk: FocusAsk | null;
  /** The line as it is now, every change included, drawn or not. */
  readonly lineOf: (id: string) => WaitingLine | null;
  /** Sets a refused line apart: the owner's next action waits on it, `remind` showing the cashier why. */
  readonly setAside: (line: RowLine, fault: WaitingFault) => WaitingLine;
  readonly edit: (id: string, change: (line: RowLine) => RowLine) => void;
  readonly refuse: (id: string, fault: WaitingFault) => void;
  /** Takes the line off: it went on the document, or the cashier removed it. */
  readonly drop: (id: string) => void;
  /** Shows what the line needs, its cell taking the focus. */
  readonly remind: (id: string) => void;
}

let made = 0;

/**
 * The lines of one document that were refused once looked up. Each holds up
 * the owner's actions (a charge, a print, a new bill) for as long as it
 * waits, so that no line entered is left behind by them; leaving the
 * document lets them go.
 */
export function useWaitingLines(edits: TypedEdits, mounted: RefObject<boolean>, tell: (waiting: WaitingLine) => void): WaitingLines {
  const [shown, setShown] = useState<readonly WaitingLine[]>([]);
  const now = useRef(shown);
  const holds = useRef(new Map<string, () => void>());
  const [focusAsk, setFocusAsk] = useState<FocusAsk | null>(null);
  const latestTell = useRef(tell);
  latestTell.current = tell;
  const put = (next: readonly WaitingLine[]) => {
    now.current = next;
    setShown(next);
  };
  const lineOf = (id: string) => now.current.find((waiting) => waiting.id === id) ?? null;
  const remind = (id: string) => {
    const waiting = lineOf(id);
    if (waiting === null || !mounted.current) return;
    latestTell.current(waiting);
    setFocusAsk((before) => ({ id, asked: (before?.asked ?? 0) + 1 }));
  };
  useEffect(
    () => () => {
      for (const release of holds.current.values()) release();
      holds.current.clear();
    },
    [],
  );
  return {
    shown,
    focusAsk,
    lineOf,
    setAside: (line, fault) => {
      const waiting = { id: `waiting-${(++made).toString(36)}`, line, fault };
      put([...now.current, waiting]);
      holds.current.set(
        waiting.id,
        edits.refuse(() => remind(waiting.id)),
      );
      return waiting;
    },
    edit: (id, change) => put(now.current.map((waiting) => (waiting.id === id ? { ...waiting, line: change(waiting.line) } : waiting))),
    refuse: (id, fault) => put(now.current.map((waiting) => (waiting.id === id ? { ...waiting, fault } : waiting))),
    drop: (id) => {
      holds.current.get(id)?.();
      holds.current.delete(id);
      put(now.current.filter((waiting) => waiting.id !== id));
    },
    remind,
  };
}
