import { WedgeListener, wedgeKeyOf } from '@zolva/scanner';
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { focusedFieldSnapshot, takeBack, type FieldSnapshot } from '../../core/form/field-take-back';
import { keyboardProvider } from '../../core/providers/keyboard-provider';

/**
 * Tells a keyboard-wedge scanner's bursts from typing, as the counter does,
 * while the focus is in a figure of a row (`inFigure`): a scan there is a
 * product, never a quantity or a rate. Its characters are taken back out of
 * the cell, its ending key goes no further, and `onScan` gets the code.
 * Bursts begun anywhere else are left alone.
 */
export function useFigureScans(inFigure: () => boolean, onScan: (code: string) => void): void {
  const keyboard = useAtomValue(keyboardProvider);
  const latest = useRef({ inFigure, onScan });
  latest.current = { inFigure, onScan };
  useEffect(() => {
    let before: FieldSnapshot | null = null;
    let scanned: string | null = null;
    const listener = new WedgeListener({
      onCharacter: (startsBurst) => {
        if (startsBurst) before = latest.current.inFigure() ? focusedFieldSnapshot(document) : null;
        // A scanner types its whole code into one field: keys that moved on to another are a hand's.
        else if (before !== null && document.activeElement !== before.field) before = null;
      },
      onScan: (scan) => {
        scanned = scan.code;
      },
    });
    return keyboard.listen((stroke) => {
      scanned = null;
      listener.handle(wedgeKeyOf(stroke));
      const code: string | null = scanned;
      if (code === null) return 'pass';
      const began = before;
      before = null;
      // A burst that began outside the figures, or moved out of them, is the screen's own to handle.
      if (began === null || document.activeElement !== began.field) return 'pass';
      takeBack(began);
      latest.current.onScan(code);
      return 'stop';
    });
  }, [keyboard]);
}
