import { useMemo, useRef, type PointerEvent } from 'react';

export interface RowButtonPress {
  /** Whether a press begun on a row's button is still held. */
  readonly held: () => boolean;
  /** Goes on the element around the row's button, to hear the press before the button does. */
  readonly onPointerDownCapture: (event: PointerEvent<Element>) => void;
}

/**
 * A combo box's list chooses the row a press ends on, wherever the press
 * began, so a press on a button inside a row would choose the row as well.
 * This tells such a press apart until it ends: while it is held, a choice of
 * the list is that press's and not the cashier's.
 */
export function useRowButtonPress(): RowButtonPress {
  const held = useRef(false);
  return useMemo(
    () => ({
      held: () => held.current,
      onPointerDownCapture: (event) => {
        held.current = true;
        const document = event.currentTarget.ownerDocument;
        // Heard on the document, after the list has taken the release for a choice.
        const release = () => {
          held.current = false;
          for (const type of ['pointerup', 'pointercancel'] as const) document.removeEventListener(type, release);
          document.removeEventListener('pointerdown', release, true);
        };
        for (const type of ['pointerup', 'pointercancel'] as const) document.addEventListener(type, release);
        // A release the document never heard ends with the next press.
        document.addEventListener('pointerdown', release, true);
      },
    }),
    [],
  );
}
