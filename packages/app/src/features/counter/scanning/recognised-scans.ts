import type { BarcodeScan } from '@zolva/scanner';
import { perStore } from '../../../core/providers/per-store';

type Listener = (scan: BarcodeScan) => void;

/**
 * Every wedge scan recognised while the counter is shown, whoever acts on it:
 * what typed its characters somewhere (the charge dialog's entry) takes them
 * back out when one arrives.
 */
export class RecognisedScans {
  private readonly listeners = new Set<Listener>();

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  publish(scan: BarcodeScan): void {
    for (const listener of [...this.listeners]) listener(scan);
  }
}

export const recognisedScansOf = perStore(() => new RecognisedScans());
