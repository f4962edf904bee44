import { WedgeListener, type BarcodeScan } from '@zolva/scanner';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, type ReactNode } from 'react';
import { keyboardProvider } from '../../../core/providers/keyboard-provider';
import { focusedFieldSnapshot, takeBack, type FieldSnapshot } from './field-take-back';
import { recognisedScansOf } from './recognised-scans';

/**
 * Hears every key of the page while mounted and tells a keyboard-wedge
 * scanner's bursts from typing. A recognised scan is only a scan: its ending
 * key goes no further, and its characters are taken back out of the field
 * that got them. Other keys are left alone.
 */
export function HidScannerListener({ onScan, children }: { readonly onScan: (scan: BarcodeScan) => void; readonly children: ReactNode }) {
  const store = useStore();
  const keyboard = useAtomValue(keyboardProvider);
  const latest = useRef(onScan);
  latest.current = onScan;
  useEffect(() => {
    let before: FieldSnapshot | null = null;
    const listener = new WedgeListener({
      onCharacter: (startsBurst) => {
        if (startsBurst) before = focusedFieldSnapshot(document);
      },
      onScan: (scan) => {
        if (before !== null) takeBack(before);
        before = null;
        recognisedScansOf(store).publish(scan);
        latest.current(scan);
      },
    });
    return keyboard.listen((stroke) => {
      const kind = stroke.repeat ? 'repeat' : 'down';
      const timed = stroke.pressedAt === undefined ? {} : { pressedAtMicros: Math.round(stroke.pressedAt * 1000) };
      return listener.handle({ kind, key: stroke.key, character: stroke.character, ...timed }) ? 'stop' : 'pass';
    });
  }, [keyboard, store]);
  return children;
}
