/*
 * Opens one stored picture in a modal dialog with zoom and drag. Buttons and wheel both go through
 * zoom, which keeps the scale within its limits, while pointer events move the offset. The
 * transform puts translate before scale, so the offset is in screen pixels and the picture follows
 * the pointer one to one at any scale.
 */
import { askModal, IconButton, TextButton, type ZolvaOverlay } from '@zolva/ui';
import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { Dialog, Modal, ModalOverlay } from 'react-aria-components';
import { FileImage } from '../../core/images/file-image';
import type { AppLocalizations } from '../../l10n';
import { purchaseIcons } from './purchase-icons';

const minScale = 1;
const maxScale = 5;
/**
 * At scale 4, a button press of 1.5 would give 6 and is held at 5.
 */
const clampScale = (scale: number) => Math.min(maxScale, Math.max(minScale, scale));

function ImageViewerDialog({ path, t, close }: { path: string; t: AppLocalizations; close: () => void }) {
  const [scale, setScale] = useState(1);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  // The pointer position minus the offset when the drag began, or null when no drag is on.
  const drag = useRef<{ x: number; y: number } | null>(null);
  const zoom = (factor: number) =>
    setScale((current) => {
      const next = clampScale(current * factor);
      // At scale 1 dragging is off, so a leftover offset could not be dragged back.
      if (next === 1) setOffset({ x: 0, y: 0 });
      return next;
    });
  const onPointerDown = (event: PointerEvent) => {
    // Pressing at x 300 with an offset of 50 stores 250; moving to 320 then gives an offset of 70.
    drag.current = { x: event.clientX - offset.x, y: event.clientY - offset.y };
    // Capture keeps the moves coming when the pointer leaves the picture.
    (event.target as Element).setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (drag.current === null || scale === 1) return;
    setOffset({ x: event.clientX - drag.current.x, y: event.clientY - drag.current.y });
  };
  const onWheel = (event: WheelEvent) => zoom(event.deltaY < 0 ? 1.2 : 1 / 1.2);
  return (
    <ModalOverlay className="z-modal-overlay" isDismissable isOpen onOpenChange={(open) => !open && close()}>
      <Modal>
        <Dialog className="z-dialog" aria-label={t.purchaseAttachmentHeading} data-testid="image-viewer">
          <div className="z-image-viewer-tools">
            <IconButton icon={purchaseIcons.zoomOut} tooltip={t.purchaseAttachmentHeading} onPress={() => zoom(1 / 1.5)} />
            <IconButton icon={purchaseIcons.zoomIn} tooltip={t.purchaseAttachmentHeading} onPress={() => zoom(1.5)} />
          </div>
          <div className="z-image-viewer" onPointerDown={onPointerDown} onPointerMove={onPointerMove} onPointerUp={() => (drag.current = null)} onWheel={onWheel} data-scale={scale}>
            <FileImage file={{ root: 'appSupport', path }} style={{ transform: `translate(${offset.x}px, ${offset.y}px) scale(${scale})` }} />
          </div>
          <div className="z-dialog-actions">
            <TextButton onPress={close}>{t.actionClose}</TextButton>
          </div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}

/** Shows a stored picture whole, to be zoomed with the buttons or the wheel and dragged about. */
export function showImageViewer(overlay: ZolvaOverlay, t: AppLocalizations, path: string): Promise<void> {
  return askModal<void>(overlay, (answer) => <ImageViewerDialog path={path} t={t} close={() => answer()} />);
}
