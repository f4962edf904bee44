import type { BarcodeScan } from '@zolva/scanner';
import { perStore } from '../../../core/providers/per-store';
import type { SnackContext } from '../../../core/snack-messenger';

/**
 * The scans a charge keeps out before its dialog shows, in the order they
 * came: should it find no bill to charge after all, they are rung up as
 * though Charge had not been pressed. Once the dialog shows, they and any
 * scan in it act on nothing.
 */
export class KeptOutScans {
  private held: { context: SnackContext; scan: BarcodeScan }[] | null = null;

  /** The charge has been pressed: the scans it keeps out from now on are held. */
  hold(): void {
    this.held = [];
  }

  keep(context: SnackContext, scan: BarcodeScan): void {
    this.held?.push({ context, scan });
  }

  /** The dialog shows: what was held is dropped, and nothing more is. */
  drop(): void {
    this.held = null;
  }

  /** What was held, handed over once. */
  take(): { context: SnackContext; scan: BarcodeScan }[] {
    const held = this.held ?? [];
    this.held = null;
    return held;
  }
}

export const keptOutScansOf = perStore(() => new KeptOutScans());
