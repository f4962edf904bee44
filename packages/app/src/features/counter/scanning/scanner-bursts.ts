import type { KeyboardPort, KeyStroke } from '@zolva/platform';
import { WedgeListener, wedgeKeyOf } from '@zolva/scanner';
import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import { keyboardProvider } from '../../../core/providers/keyboard-provider';
import { perStore } from '../../../core/providers/per-store';

/**
 * How long a burst waits for its next key before it counts as ended, on the
 * page's clock: the longest gap a scanner leaves, and room for a busy page
 * that hands over keys later and less evenly than they were pressed.
 */
export const burstQuietMs = 200;

/** What the key being handled is to the scanner's timing. */
export interface BurstKey {
  /** The burst it belongs to: the same number for every key of one burst. */
  readonly burst: number;
  /** True when it is the ending key of a scanner's code. */
  readonly endsScan: boolean;
}

type ScanEnded = (burst: number) => void;

/**
 * The page's keys as a scanner's timing sees them, wherever they go and
 * whoever else acts on them: which burst each key belongs to, and which
 * bursts end in a scanner's code. The charge dialog keeps a burst's keys
 * from acting until it knows it for typing.
 */
export class ScannerBursts {
  private burst = 0;
  private last: { stroke: KeyStroke; endsScan: boolean } | null = null;
  private endsScan = false;
  private watching = 0;
  private stopWatching: (() => void) | null = null;
  private readonly listeners = new Set<ScanEnded>();
  private readonly wedge = new WedgeListener({
    onCharacter: (startsBurst) => {
      if (startsBurst) this.burst += 1;
    },
    onScan: () => {
      this.endsScan = true;
    },
  });

  /**
   * Hears the keyboard until the answer is called. Started before any
   * listener that stops a scan's ending key, it hears that key too.
   */
  watch(keyboard: KeyboardPort): () => void {
    this.watching += 1;
    this.stopWatching ??= keyboard.listen((stroke) => {
      this.hear(stroke);
      return 'pass';
    });
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      this.watching -= 1;
      if (this.watching === 0) {
        this.stopWatching?.();
        this.stopWatching = null;
        this.last = null;
      }
    };
  }

  /** Called with a burst's number when it ends in a scanner's code, before anything else acts on its ending key. */
  onScanEnded(listener: ScanEnded): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** The key being handled, as heard; null when it was not (nothing watches, or another key). */
  keyOf(event: { readonly key: string; readonly timeStamp: number }): BurstKey | null {
    const last = this.last;
    if (last === null || last.stroke.key !== event.key || (last.stroke.pressedAt !== undefined && last.stroke.pressedAt !== event.timeStamp)) return null;
    return { burst: this.burst, endsScan: last.endsScan };
  }

  private hear(stroke: KeyStroke): void {
    this.endsScan = false;
    this.wedge.handle(wedgeKeyOf(stroke));
    this.last = { stroke, endsScan: this.endsScan };
    if (this.endsScan) for (const listener of [...this.listeners]) listener(this.burst);
  }
}

export const scannerBurstsOf = perStore(() => new ScannerBursts());

/** Keeps the page's bursts heard while the calling screen is shown: the charge dialog opened from it then knows a burst begun before it. */
export function useScannerBursts(): void {
  const store = useStore();
  const keyboard = useAtomValue(keyboardProvider);
  useEffect(() => scannerBurstsOf(store).watch(keyboard), [store, keyboard]);
}
