/*
 * Plays timed key sequences to the wedge listener and its detector and checks which codes come out
 * as scans. Time is a plain variable set before a key is handled, so the gaps are exact and no
 * test has to wait. Some cases go through the listener, one calls the detector directly, and one
 * builds a scan by itself to check its text.
 */
import { describe, expect, it } from 'vitest';
import { BarcodeScan } from './barcode-scan';
import { HidWedgeDetector } from './hid-wedge-detector';
import { ScanSource } from './scan-source';
import { WedgeListener, type WedgeKeyEvent } from './wedge-listener';

/**
 * Microseconds in a millisecond. The detector counts in microseconds, so 20 * ms is 20,000.
 */
const ms = 1000;

/** Each step: a key at a time in µs; the answer is every scan the listener delivered. */
function run(steps: readonly (readonly [string, number] | readonly [string, number, WedgeKeyEvent['kind']])[]): { scans: string[]; stopped: boolean[] } {
  // The listener's clock reads this variable. The steps carry no press time of their own, so the
  // listener falls back to the clock, and `now` must be set before `handle` is called.
  let now = 0;
  const scans: string[] = [];
  const listener = new WedgeListener({ onScan: (scan) => scans.push(scan.code), clock: () => now });
  const stopped = steps.map(([key, at, kind = 'down']) => {
    now = at;
    // These keys type no character. Without the null, "F2" would join the burst as two letters of
    // text.
    const named = key === 'Enter' || key === 'Tab' || key === 'Shift' || key === 'F2';
    return listener.handle({ kind, key, character: named ? null : key });
  });
  return { scans, stopped };
}

/**
 * burst('1234', 20 * ms) puts the characters at 0, 20, 40 and 60 ms, so an Enter at 80 ms follows
 * the last one by 20 ms.
 */
const burst = (code: string, gap: number, start = 0): [string, number][] => [...code].map((c, i) => [c, start + i * gap]);

describe('HidWedgeDetector', () => {
  // The limit is inclusive: a gap of 60 ms passes and 61 ms does not. In the restart case, 81 - 20
  // = 61 ms drops "12", and "3456" is just long enough. Typed by hand, each 200 ms gap leaves one
  // character, so Enter finds only "4".
  it.each([
    ['four characters 20 ms apart, Enter 20 ms later', [...burst('1234', 20 * ms), ['Enter', 80 * ms]], ['1234']],
    ['three characters make no scan', [...burst('123', 20 * ms), ['Enter', 60 * ms]], []],
    ['a gap of exactly 60 ms still belongs to the burst', [...burst('1234', 60 * ms), ['Enter', 240 * ms]], ['1234']],
    ['a gap of 61 ms restarts at the third character', [['1', 0], ['2', 20 * ms], ['3', 81 * ms], ['4', 100 * ms], ['5', 120 * ms], ['6', 140 * ms], ['Enter', 160 * ms]], ['3456']],
    ['Enter 61 ms after the last character makes nothing', [...burst('1234', 20 * ms), ['Enter', 121 * ms]], []],
    ['Tab ends a burst like Enter', [...burst('ABCD', 5 * ms), ['Tab', 20 * ms]], ['ABCD']],
    ['Shift inside a burst adds nothing', [['a', 0], ['Shift', 5 * ms], ['B', 10 * ms], ['c', 15 * ms], ['d', 20 * ms], ['Enter', 25 * ms]], ['aBcd']],
    ['a held key adds its character once', [['7', 0], ['7', 5 * ms, 'repeat'], ['8', 10 * ms], ['9', 15 * ms], ['0', 20 * ms], ['Enter', 25 * ms]], ['7890']],
    ['a key without a character neither adds nor restarts', [['1', 0], ['2', 5 * ms], ['F2', 50 * ms], ['3', 60 * ms], ['4', 65 * ms], ['Enter', 70 * ms]], ['1234']],
    ['a second Enter right after a good scan makes nothing', [...burst('1234', 5 * ms), ['Enter', 20 * ms], ['Enter', 25 * ms]], ['1234']],
    ['typing by hand keeps only the latest character', [...burst('1234', 200 * ms), ['Enter', 610 * ms]], []],
  ] as const)('%s', (_name, steps, expected) => {
    expect(run(steps).scans).toEqual(expected);
  });

  it('empties the buffer after a late Enter, so the next quick characters start afresh', () => {
    const detector = new HidWedgeDetector();
    for (const [c, at] of burst('1234', 10 * ms)) detector.accept(c, at);
    // The last character came at 30 ms, so this Enter is 71 ms late.
    expect(detector.submit(101 * ms)).toBeNull();
    expect(detector.pending).toBe('');
    expect(detector.submit(102 * ms)).toBeNull();
  });

  it('stops only the Enter that ends a recognised scan', () => {
    expect(run([...burst('1234', 5 * ms), ['Enter', 20 * ms], ['Enter', 25 * ms]]).stopped).toEqual([false, false, false, false, true, false]);
  });

  it('says which characters start a burst, before the field sees them', () => {
    let now = 0;
    const starts: boolean[] = [];
    const listener = new WedgeListener({ onScan: () => undefined, onCharacter: (starts_) => starts.push(starts_), clock: () => now });
    for (const [c, at] of [['a', 0], ['b', 5 * ms], ['c', 100 * ms], ['d', 105 * ms]] as const) {
      now = at;
      listener.handle({ kind: 'down', key: c, character: c });
    }
    // "c" comes 95 ms after "b" and restarts the buffer, so it counts as a first character just as
    // "a" does.
    expect(starts).toEqual([true, false, true, false]);
  });

  // A slowed page handles a scanner's keys far apart; a page catching up handles typed keys close together.
  it.each([
    ['pressed 25 ms apart, handled 65 to 124 ms apart: a scan', 25 * ms, [0, 65, 190, 314, 400, 480, 560, 630, 700, 790, 880, 960, 1040, 1120], ['8901234560013']],
    ['pressed 200 ms apart, handled 1 ms apart: typing', 200 * ms, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13], []],
  ] as const)('times a key by when it was pressed: %s', (_name, pressGap, handledAtMs, expected) => {
    let now = 0;
    const scans: string[] = [];
    const listener = new WedgeListener({ onScan: (scan) => scans.push(scan.code), clock: () => now });
    const keys = [...'8901234560013', 'Enter'];
    const stopped = keys.map((key, i) => {
      now = handledAtMs[i]! * ms;
      const character = key === 'Enter' ? null : key;
      // Press times start at 5 s, far from the handling clock, and must win over it. In the first
      // case every handling gap is above 60 ms, yet the 25 ms press gaps make a scan.
      return listener.handle({ kind: 'down', key, character, pressedAtMicros: 5_000 * ms + i * pressGap });
    });
    expect(scans).toEqual(expected);
    expect(stopped.at(-1)).toBe(expected.length > 0);
  });

  it('keeps the code exactly as typed and names its source', () => {
    const scan = new BarcodeScan(' 0042 ', ScanSource.hidWedge);
    expect([scan.code, String(scan)]).toEqual([' 0042 ', 'BarcodeScan( 0042 , hidWedge)']);
  });
});
