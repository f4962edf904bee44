import { BottomSheet, IconButton, textStyleClass, type ZolvaOverlay } from '@zolva/ui';
import { useAppLocalizations } from '../../../l10n';
import { closeIcon } from '../counter-icons';
import { CameraScanView } from './camera-scan-view';

/** The camera in a 3 : 4 box under a title, with a line of help (or news) under it. */
export function BarcodeScanSheet({ onCode, onClose, hint }: { readonly onCode: (code: string) => void; readonly onClose: () => void; readonly hint?: string | null }) {
  const l10n = useAppLocalizations();
  return (
    <div className="z-counter-sheet z-scan-sheet">
      <div className="z-scan-sheet-heading">
        <h2 className={`z-counter-sheet-title ${textStyleClass('titleLarge')}`}>{l10n.actionScanCamera}</h2>
        <IconButton icon={closeIcon} tooltip={l10n.actionClose} onPress={onClose} />
      </div>
      <div className="z-scan-sheet-camera">
        <CameraScanView onScan={(scan) => onCode(scan.code)} unavailable={<span className={textStyleClass('bodyLarge')}>{l10n.scanCameraError}</span>} />
      </div>
      <p className={`z-scan-sheet-hint ${textStyleClass('bodyMedium')}`} role="status">
        {hint ?? l10n.scanSheetHint}
      </p>
    </div>
  );
}

/** Scans one code with the camera: the first code read closes the sheet with it; null when closed without one. */
export function showBarcodeScanSheet(overlay: ZolvaOverlay, label: string): Promise<string | null> {
  return BottomSheet.show<string | null>(overlay, { label, fullHeight: true }, (close) => <BarcodeScanSheet onCode={close} onClose={() => close(null)} />);
}
