import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { TypedEdits } from '../../core/form/typed-edits';
import type { AppStore } from '../../core/providers/app-store-type';
import { perStore } from '../../core/providers/per-store';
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

/** Which document lines were set apart on: the owner's lasting name for it (a draft's id, a blank bill's token). */
export type DocumentKey = string | object;

/** The lines set apart on each document, kept while its screen is away, so that opening it again finds them waiting still. */
export const waitingLinesHomeOf = perStore(() => new Map<DocumentKey, readonly WaitingLine[]>());

/** A document gone from the books takes the lines that waited on it. */
export function forgetWaitingLines(store: AppStore, document: DocumentKey): void {
  waitingLinesHomeOf(store).delete(document);
}

/**
 * The lines of one document that were refused once looked up. Each holds up
 * the owner's actions (a charge, a print, a new bill) for as long as it
 * waits, so that no line entered is left behind by them. Given the
 * document's key, they are kept for it while its screen is away.
 */
export function useWaitingLines(
  edits: TypedEdits,
  home: Map<DocumentKey, readonly WaitingLine[]>,
  document: DocumentKey | undefined,
  mounted: RefObject<boolean>,
  tell: (waiting: WaitingLine) => void,
): WaitingLines {
  const [shown, setShown] = useState<readonly WaitingLine[]>(() => (document === undefined ? [] : (home.get(document) ?? [])));
  const now = useRef(shown);
  const holds = useRef(new Map<string, () => void>());
  const [focusAsk, setFocusAsk] = useState<FocusAsk | null>(null);
  const latestTell = useRef(tell);
  latestTell.current = tell;
  const homeKey = useRef(document);
  const keep = (lines: readonly WaitingLine[]) => {
    const key = homeKey.current;
    if (key === undefined) return;
    if (lines.length === 0) home.delete(key);
    else home.set(key, lines);
  };
  const put = (next: readonly WaitingLine[]) => {
    now.current = next;
    setShown(next);
    keep(next);
  };
  const hold = (id: string) => {
    if (!holds.current.has(id)) holds.current.set(id, edits.refuse(() => remind(id)));
  };
  const lineOf = (id: string) => now.current.find((waiting) => waiting.id === id) ?? null;
  const remind = (id: string) => {
    const waiting = lineOf(id);
    if (waiting === null || !mounted.current) return;
    latestTell.current(waiting);
    setFocusAsk((before) => ({ id, asked: (before?.asked ?? 0) + 1 }));
  };
  // A blank document's first save gives it its lasting name: the lines waiting on it go with it.
  useLayoutEffect(() => {
    if (homeKey.current === document) return;
    if (homeKey.current !== undefined) home.delete(homeKey.current);
    homeKey.current = document;
    keep(now.current);
  }, [document]);
  // Lines found waiting on the document hold up its actions again; leaving it lets them go, and they wait on for its return.
  useEffect(() => {
    for (const waiting of now.current) hold(waiting.id);
    return () => {
      for (const release of holds.current.values()) release();
      holds.current.clear();
    };
  }, []);
  return {
    shown,
    focusAsk,
    lineOf,
    setAside: (line, fault) => {
      const waiting = { id: `waiting-${(++made).toString(36)}`, line, fault };
      put([...now.current, waiting]);
      hold(waiting.id);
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
