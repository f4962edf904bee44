/*
 * Stands in for a camera by keeping each session's callback in a set, which show calls at once and
 * close removes from.
 */
import { CameraUnavailableError, type CameraBarcode, type CameraScannerPort, type CameraSession } from './types';

/** A camera for tests: `show` reports barcodes to the open sessions; `unavailable` makes opening fail. */
export class FakeCameraScanner implements CameraScannerPort {
  unavailable = false;
  private readonly open_ = new Set<(barcodes: readonly CameraBarcode[]) => void>();

  get openSessions(): number {
    return this.open_.size;
  }

  open(_video: HTMLVideoElement, onDetect: (barcodes: readonly CameraBarcode[]) => void): Promise<CameraSession> {
    if (this.unavailable) return Promise.reject(new CameraUnavailableError('No camera on this device.'));
    this.open_.add(onDetect);
    return Promise.resolve({ close: () => this.open_.delete(onDetect) });
  }

  show(barcodes: readonly CameraBarcode[]): void {
    // Loops over a copy, so a listener may close its session or open another while barcodes are
    // being reported.
    for (const listener of [...this.open_]) listener(barcodes);
  }
}
