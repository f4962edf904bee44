/** One barcode found in a camera frame. */
export interface CameraBarcode {
  readonly rawValue: string;
}

/** An open camera; closing it releases the camera. */
export interface CameraSession {
  close(): void;
}

/** The camera could not be used: no camera, no permission, or no way to read barcodes. */
export class CameraUnavailableError extends Error {
  override name = 'CameraUnavailableError';
}

/** A barcode scanner over the device camera. */
export interface CameraScannerPort {
  /**
   * Shows the camera in the video element and reports the barcodes of every
   * frame it reads (frames it cannot decode are skipped) until closed. Fails
   * with `CameraUnavailableError` when the camera cannot be used.
   */
  open(video: HTMLVideoElement, onDetect: (barcodes: readonly CameraBarcode[]) => void): Promise<CameraSession>;
}
