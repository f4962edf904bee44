import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { Dialog, Modal, ModalOverlay } from 'react-aria-components';
import { askModal } from './ask-modal';
import type { ZolvaOverlay } from './zolva-overlay';
import './bottom-sheet.css';

export interface BottomSheetOptions {
  /** The sheet's accessible name. */
  readonly label: string;
  /** Let the sheet grow to the whole height of the window (inside its safe area), as a camera or a long list needs. */
  readonly fullHeight?: boolean;
}

export interface BottomSheetProps extends BottomSheetOptions {
  readonly isOpen: boolean;
  /** Escape, a tap outside the sheet or going back. */
  readonly onDismiss: () => void;
  readonly children: ReactNode;
}

// How soon and how near a press must follow one inside the sheet to be its
// second: a double click's or two quick taps'. A finger's second tap lands a
// little off the first.
const repeatWithinMs = 500;
const repeatWithinPx = 24;

/**
 * Whether the press going on outside the sheet is the second of two on one
 * spot, the first inside it. What the first press did may have shrunk the
 * sheet from under the pointer (a list that went as its item was taken), and
 * the second then lands on the overlay: taken for a tap outside, it would
 * throw away what the sheet holds.
 */
function useRepeatedPress(sheet: RefObject<HTMLElement | null>): () => boolean {
  const repeated = useRef(false);
  useEffect(() => {
    let last: { readonly at: number; readonly x: number; readonly y: number } | null = null;
    // In the capture phase, so the press is judged before the overlay's own handlers hear of it.
    const onPointerDown = (event: PointerEvent) => {
      const inside = event.target instanceof Node && sheet.current?.contains(event.target) === true;
      repeated.current = !inside && last !== null && event.timeStamp - last.at <= repeatWithinMs && Math.hypot(event.clientX - last.x, event.clientY - last.y) <= repeatWithinPx;
      last = inside || repeated.current ? { at: event.timeStamp, x: event.clientX, y: event.clientY } : null;
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [sheet]);
  return () => repeated.current;
}

/**
 * A modal sheet rising from the bottom edge, kept inside the screen's safe
 * area. It holds the keyboard focus while open and gives it back to what had
 * it before; Escape or a tap outside dismisses it, but not the second press
 * of a double click or a double tap begun inside it.
 */
function BottomSheetView({ isOpen, onDismiss, label, fullHeight = false, children }: BottomSheetProps) {
  const sheet = useRef<HTMLDivElement>(null);
  const repeated = useRepeatedPress(sheet);
  return (
    <ModalOverlay className="z-sheet-overlay" isDismissable isOpen={isOpen} onOpenChange={(open) => !open && onDismiss()} shouldCloseOnInteractOutside={() => !repeated()}>
      <Modal ref={sheet} className="z-sheet" data-full-height={fullHeight ? '' : undefined}>
        <Dialog className="z-sheet-dialog" aria-label={label}>
          <div className="z-sheet-handle" aria-hidden="true" />
          <div className="z-sheet-body">{children}</div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}

export const BottomSheet = Object.assign(BottomSheetView, {
  /**
   * Opens a sheet over the screen; its content closes it with a result
   * through `close`. Completes with that result, or null when the sheet was
   * dismissed.
   */
  show<T>(overlay: ZolvaOverlay, options: BottomSheetOptions, content: (close: (result: T) => void) => ReactNode): Promise<T | null> {
    return askModal<T | null>(overlay, (answer) => (
      <BottomSheetView {...options} isOpen onDismiss={() => answer(null)}>
        {content(answer)}
      </BottomSheetView>
    ));
  },
});
