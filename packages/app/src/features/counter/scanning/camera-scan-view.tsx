/*
 * Ties one camera session to the mounted video element: detected barcodes pass through
 * `CameraDetections` to `onScan`, and cleanup closes the session. If opening fails, `unavailable`
 * takes the picture's place.
 */
import { CameraDetections, type BarcodeScan } from '@zolva/scanner';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { platformProvider } from '../../../core/providers/platform-provider';

/**
 * The camera's picture, cropped to cover its box, reporting each code it
 * reads once while held in view. The camera is released when the view goes.
 */
export function CameraScanView({ onScan, unavailable }: { readonly onScan: (scan: BarcodeScan) => void; readonly unavailable: ReactNode }) {
  const camera = useAtomValue(platformProvider).camera;
  const video = useRef<HTMLVideoElement>(null);
  const [failed, setFailed] = useState(false);
  const latest = useRef(onScan);
  // Refreshed on every render, so the effect can depend on `camera` alone and a new callback does
  // not reopen the camera.
  latest.current = onScan;
  useEffect(() => {
    const element = video.current;
    if (element === null) return undefined;
    let closed = false;
    let close: (() => void) | null = null;
    const detections = new CameraDetections((scan) => latest.current(scan));
    camera.open(element, (barcodes) => detections.report(barcodes)).then(
      (session) => {
        // Opening is asynchronous: if the view went first, cleanup had no session to close, so it
        // is closed on arrival.
        if (closed) session.close();
        else close = () => session.close();
      },
      () => {
        if (!closed) setFailed(true);
      },
    );
    return () => {
      closed = true;
      close?.();
    };
  }, [camera]);
  return (
    <div className="z-camera-view">
      <video ref={video} className="z-camera-video" muted playsInline hidden={failed} />
      {failed && <div className="z-camera-unavailable">{unavailable}</div>}
    </div>
  );
}
