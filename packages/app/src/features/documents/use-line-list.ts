import type { QuotationLineInput } from '@zolva/data';
import { useRef, useState } from 'react';
import { keyedLinesOf, plainLines, rereadLines, withLineAdded, withLineChanged, withLineRemoved, type KeyedLine } from './keyed-lines';

/** A document's lines as its editor holds them: by identity, and current at once for whatever acts next. */
export interface LineList {
  /** The lines to draw. */
  readonly shown: readonly KeyedLine[];
  /** Which document the lines are of: it moves on each time another document is seeded. */
  readonly document: number;
  /** The lines as they are now, every change made so far included, drawn or not. */
  readonly now: () => readonly KeyedLine[];
  readonly lineOf: (key: string) => QuotationLineInput | null;
  /** Another document's lines: every row is drawn afresh. */
  readonly seed: (lines: readonly QuotationLineInput[]) => void;
  /** The same document's lines read again from the books. */
  readonly reread: (lines: readonly QuotationLineInput[]) => void;
  /** Each change answers the lines to store, or null when it touches no line of the document shown. */
  readonly change: (key: string, line: QuotationLineInput) => QuotationLineInput[] | null;
  readonly remove: (key: string) => QuotationLineInput[] | null;
  readonly add: (line: QuotationLineInput) => QuotationLineInput[];
}

interface ListState {
  readonly shown: readonly KeyedLine[];
  readonly document: number;
}

export function useLineList(initial: () => readonly QuotationLineInput[]): LineList {
  const [state, setState] = useState<ListState>(() => ({ shown: keyedLinesOf(initial()), document: 0 }));
  const latest = useRef(state);
  const put = (next: ListState) => {
    latest.current = next;
    setState(next);
  };
  const apply = (next: readonly KeyedLine[] | null): QuotationLineInput[] | null => {
    if (next === null) return null;
    put({ shown: next, document: latest.current.document });
    return plainLines(next);
  };
  return {
    shown: state.shown,
    document: state.document,
    now: () => latest.current.shown,
    lineOf: (key) => latest.current.shown.find((entry) => entry.key === key)?.line ?? null,
    seed: (lines) => put({ shown: keyedLinesOf(lines), document: latest.current.document + 1 }),
    reread: (lines) => put({ shown: rereadLines(latest.current.shown, lines), document: latest.current.document }),
    change: (key, line) => apply(withLineChanged(latest.current.shown, key, line)),
    remove: (key) => apply(withLineRemoved(latest.current.shown, key)),
    add: (line) => apply(withLineAdded(latest.current.shown, line))!,
  };
}
