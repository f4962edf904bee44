import { useEffect, useRef, useState } from 'react';
import { useStore } from 'jotai';
import { useSnackHost } from '../../core/snack-host';
import { guardedWrite } from './write-guard';

/** Typed text is stored this long after the last keystroke. */
export const typingPauseMs = 400;

export interface DesignEditing<D> {
  /** The working copy: the first loaded design, changed only by the screen's own edits. */
  readonly working: D | null;
  /** The working copy becomes `design`; stored at once, or after the typing pause. */
  edit(design: D, options?: { immediate?: boolean }): void;
  /** Stores the working copy now, cancelling a pending delayed save; resolves once it is stored. */
  flush(): Promise<void>;
  /** Takes the design afresh from the next loaded value. */
  reset(): void;
  /** Sets the working copy without storing it (the stored design already holds it). */
  adopt(design: D): void;
}

/**
 * The working copy of a design screen and its saving: no Save button, every
 * change stored when made, typed text 400 ms after the last keystroke, a
 * change still waiting stored when the screen closes. A failed save shows
 * the generic sentence and keeps the working copy, and the next change
 * stores it again (each save holds the whole design).
 */
export function useDesignEditing<D>(loaded: D | null, save: (design: D) => Promise<void>, onCommit?: (design: D) => void): DesignEditing<D> {
  const store = useStore();
  const messenger = useSnackHost();
  const [working, setWorking] = useState<D | null>(null);
  const latest = useRef<D | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const saveRef = useRef(save);
  saveRef.current = save;
  const commitRef = useRef(onCommit);
  commitRef.current = onCommit;

  if (working === null && loaded !== null) {
    latest.current = loaded;
    setWorking(loaded);
  }

  const store_ = async (design: D): Promise<void> => {
    await guardedWrite(store, messenger, () => saveRef.current(design));
  };

  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  // Leaving flushes a change still waiting for the pause.
  useEffect(
    () => () => {
      if (timer.current === null || latest.current === null) return;
      cancelTimer();
      void store_(latest.current);
    },
    [],
  );

  return {
    working,
    edit(design, { immediate = true } = {}) {
      latest.current = design;
      setWorking(design);
      cancelTimer();
      if (immediate) {
        commitRef.current?.(design);
        void store_(design);
        return;
      }
      timer.current = setTimeout(() => {
        timer.current = null;
        commitRef.current?.(design);
        void store_(design);
      }, typingPauseMs);
    },
    async flush() {
      cancelTimer();
      if (latest.current !== null) await store_(latest.current);
    },
    reset() {
      cancelTimer();
      latest.current = null;
      setWorking(null);
    },
    adopt(design) {
      latest.current = design;
      setWorking(design);
    },
  };
}
