import type { ReactNode } from 'react';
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

/**
 * A modal sheet rising from the bottom edge, kept inside the screen's safe
 * area. It holds the keyboard focus while open and gives it back to what had
 * it before; Escape or a tap outside dismisses it. The second press of a
 * double click or a double tap begun inside it, landing outside once the
 * sheet shrank, is passed over by the page's rule for second presses.
 */
function BottomSheetView({ isOpen, onDismiss, label, fullHeight = false, children }: BottomSheetProps) {
  return (
    <ModalOverlay className="z-sheet-overlay" isDismissable isOpen={isOpen} onOpenChange={(open) => !open && onDismiss()}>
      <Modal className="z-sheet" data-full-height={fullHeight ? '' : undefined}>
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
