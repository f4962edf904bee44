/*
 * Keeps the camera sheet open from one scan to the next: each code goes to `onCameraCode`, and the
 * line it answers with becomes the hint under the picture. Closing resolves the overlay's promise,
 * whose value `show` discards.
 */
import { BottomSheet, type ZolvaOverlay } from '@zolva/ui';
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { BarcodeScanSheet } from './barcode-scan-sheet';
import { onCameraCode } from './counter-scan';

function CounterCameraSheet({ close }: { close: () => void }) {
  const store = useStore();
  const l10n = useAppLocalizations();
  const [status, setStatus] = useState<string | null>(null);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const scanned = async (code: string) => {
    const line = await onCameraCode(store, l10n, code);
    // The look-up can outlast the sheet. The item is still rung up then, but its line has nowhere
    // to show.
    if (shown.current) setStatus(line);
  };
  return <BarcodeScanSheet hint={status} onCode={(code) => void scanned(code)} onClose={close} />;
}

/** The counter's camera: every code it reads is rung up, and the sheet stays open for the next. */
export const CameraScanSheet = {
  async show(overlay: ZolvaOverlay, label: string): Promise<void> {
    await BottomSheet.show<true>(overlay, { label, fullHeight: true }, (close) => <CounterCameraSheet close={() => close(true)} />);
  },
};
