/// <reference types="vite/client" />
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { CameraUnavailableError, type CameraBarcode, type CameraScannerPort } from './types';

// The reader's WebAssembly comes from our own bundle, never from a network.
let prepared = false;
/**
 * The override must be in place before the first read loads the module, and once is enough however
 * many cameras are opened.
 */
function prepareReader(): void {
  if (prepared) return;
  prepared = true;
  // Only the .wasm file is redirected to the bundled address; other files keep the library's usual
  // location.
  prepareZXingModule({ overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasm : prefix + path) } });
}

type Detector = (video: HTMLVideoElement) => Promise<readonly CameraBarcode[]>;

interface NativeDetector {
  detect(source: CanvasImageSource): Promise<{ rawValue: string }[]>;
}
interface NativeDetectorClass {
  new (): NativeDetector;
  getSupportedFormats(): Promise<string[]>;
}

// The browser's own detector where it reads the retail codes; else ZXing.
async function detectorFor(): Promise<Detector> {
  const Native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (Native !== undefined) {
    // A failed query counts as no formats, which leads to ZXing instead of failing the opening.
    const formats = await Native.getSupportedFormats().catch((): string[] => []);
    if (formats.includes('ean_13')) {
      const detector = new Native();
      return async (video) => (await detector.detect(video)).map((code) => ({ rawValue: code.rawValue }));
    }
  }
  prepareReader();
  // One canvas is reused for all frames of a session; willReadFrequently suits the repeated
  // getImageData calls.
  const canvas = document.createElement('canvas');
  const drawing = canvas.getContext('2d', { willReadFrequently: true });
  if (drawing === null) throw new CameraUnavailableError('This page cannot read camera frames.');
  return async (video) => {
    // Set for each frame because the video's size can change, for example when the device is
    // turned.
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    drawing.drawImage(video, 0, 0);
    const frame = drawing.getImageData(0, 0, canvas.width, canvas.height);
    const results = await readBarcodes(frame, { tryHarder: true, maxNumberOfSymbols: 4 });
    return results.filter((result) => result.isValid).map((result) => ({ rawValue: result.text }));
  };
}

/**
 * The pause between the end of one read and the start of the next, so slow reads lower the rate
 * instead of overlapping.
 */
const frameGapMs = 120;

/** The device camera through getUserMedia, read a few times a second. */
export function pageCameraScanner(): CameraScannerPort {
  return {
    async open(video, onDetect) {
      if (navigator.mediaDevices?.getUserMedia === undefined) throw new CameraUnavailableError('This page has no camera access.');
      let stream: MediaStream;
      try {
        stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      } catch (error) {
        // Refused permission and a missing camera both arrive here and become the one error type
        // callers handle.
        throw new CameraUnavailableError(error instanceof Error ? error.message : 'The camera could not be opened.');
      }
      let closed = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      // Used both by the session and by the failure path below. Stopping the tracks is what
      // releases the camera; clearing the timer alone would leave it on.
      const close = () => {
        closed = true;
        clearTimeout(timer);
        for (const track of stream.getTracks()) track.stop();
        video.srcObject = null;
      };
      try {
        video.srcObject = stream;
        video.muted = true;
        video.playsInline = true;
        await video.play();
        const detect = await detectorFor();
        const tick = async () => {
          if (closed) return;
          // Until the video has a frame and a size there is nothing to draw, so this round is
          // skipped and the next still scheduled.
          if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
            try {
              const found = await detect(video);
              // Checked again because the session may have been closed while the frame was being
              // read. An empty result is reported too.
              if (!closed) onDetect(found);
            } catch {
              // A frame that cannot be decoded is skipped.
            }
          }
          if (!closed) timer = setTimeout(() => void tick(), frameGapMs);
        };
        // Not awaited, so open returns the session without waiting for the first read.
        void tick();
      } catch (error) {
        // The caller has no session to close yet, so a failure after the camera was opened must
        // release it here.
        close();
        throw error instanceof CameraUnavailableError ? error : new CameraUnavailableError(error instanceof Error ? error.message : 'The camera could not be started.');
      }
      return { close };
    },
  };
}
