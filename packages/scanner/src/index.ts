export { ScanSource } from './scan-source';
export { BarcodeScan } from './barcode-scan';
export { monotonicMicros, type MicrosClock } from './micros-clock';
export { HidWedgeDetector } from './hid-wedge-detector';
export { ScanDeduper } from './scan-deduper';
export { WedgeListener, wedgeKeyOf, type PressedKey, type WedgeKeyEvent, type WedgeListenerOptions } from './wedge-listener';
export { CameraDetections, type DetectedBarcode } from './camera-detections';
