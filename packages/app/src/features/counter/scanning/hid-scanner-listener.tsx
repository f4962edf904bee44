import { WedgeListener, wedgeKeyOf, type BarcodeScan } from '@zolva/scanner';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, type ReactNode } from 'react';
import { keyboardProvider } from '../../../core/providers/keyboard-provider';
import { usePageOnTop } from '../../../core/router/page-layer-context';
import { focusedFieldSnapshot, takeBack, type FieldSnapshot } from '../../../core/form/field-take-back';
import { scannerBurstsOf } from './scanner-bursts';
import { scansInFlightOf } from './scans-in-flight';

/**
 * Hears every key of the page while mounted and tells a keyboard-wedge
 * scanner's bursts from typing. A recognised scan is only a scan: its ending
 * key goes no further, and its characters are taken back out of the field
 * that got them. Other keys are left alone. The burst under way is told to
 * the counter's scans in flight, which a charge waits on.
 */
export function HidScannerListener({ onScan, children }: { readonly onScan: (scan: BarcodeScan) => void; readonly children: ReactNode }) {
  const store = useStore();
  const keyboard = useAtomValue(keyboardProvider);
  const latest = useRef(onScan);
  latest.current = onScan;
  const onTop = useRef(true);
  onTop.current = usePageOnTop();
  useEffect(() => {
    let before: FieldSnapshot | null = null;
    const inFlight = scansInFlightOf(store);
    // Heard first, so the bursts are told of a scan whose ending key this listener then stops.
    const stopWatching = scannerBurstsOf(store).watch(keyboard);
    const listener = new WedgeListener({
      onCharacter: (startsBurst) => {
        if (startsBurst) before = focusedFieldSnapshot(document);
        inFlight.character(startsBurst);
      },
      onScan: (scan) => {
        if (before !== null) takeBack(before);
        before = null;
        inFlight.scanned(scan);
        latest.current(scan);
      },
    });
    const stopListening = keyboard.listen((stroke) => {
      // A counter kept beneath another page takes no scans.
      if (!onTop.current) return 'pass';
      const stop = listener.handle(wedgeKeyOf(stroke));
      // An ending key that made no scan ended the burst all the same.
      if (listener.pending === '') inFlight.end();
      return stop ? 'stop' : 'pass';
    });
    return () => {
      stopListening();
      stopWatching();
      inFlight.end();
    };
  }, [keyboard, store]);
  return children;
}
