/*
 * Feeds timed sightings of codes to the camera's repeat filter, first directly and then through
 * whole camera reports, and checks which ones are delivered. Times are given by hand, in
 * microseconds.
 */
import { describe, expect, it } from 'vitest';
import { CameraDetections } from './camera-detections';
import { ScanDeduper } from './scan-deduper';

const s = 1_000_000;

function deliveries(sightings: readonly (readonly [string | null, number])[]): string[] {
  const deduper = new ScanDeduper();
  return sightings.flatMap(([code, at]) => {
    const scan = deduper.offer(code, at);
    return scan === null ? [] : [scan.code];
  });
}

describe('ScanDeduper', () => {
  // In the first case the sighting at 1.5 s is dropped but restarts the window, so 3 s is only 1.5
  // s after the last sighting and is dropped too.
  it.each([
    ['the same code at 0 s, 1.5 s and 3 s is delivered once', [['A', 0], ['A', 1.5 * s], ['A', 3 * s]], ['A']],
    ['the same code at 0 s and 2.1 s is delivered twice', [['A', 0], ['A', 2.1 * s]], ['A', 'A']],
    ['exactly 2 s later counts as out of sight', [['A', 0], ['A', 2 * s]], ['A', 'A']],
    ['A, B, A within one second are three deliveries', [['A', 0], ['B', 0.3 * s], ['A', 0.6 * s]], ['A', 'B', 'A']],
    ['an empty value is ignored and leaves the filter alone', [['A', 0], ['', 0.5 * s], [null, 0.7 * s], ['A', 1 * s]], ['A']],
  ] as const)('%s', (_name, sightings, expected) => {
    expect(deliveries(sightings)).toEqual(expected);
  });

  it('takes every barcode of one camera report in its order', () => {
    let now = 0;
    const seen: string[] = [];
    const camera = new CameraDetections((scan) => seen.push(`${scan.code}/${scan.source}`), () => now);
    // "222" is the last code remembered here, so its return half a second later is a repeat.
    camera.report([{ rawValue: '111' }, { rawValue: '' }, { rawValue: '222' }]);
    now = 0.5 * s;
    camera.report([{ rawValue: '222' }, { rawValue: undefined }]);
    expect(seen).toEqual(['111/camera', '222/camera']);
  });
});
