/*
 * Repairs hand-built WAV bytes with withWavSizes and measures the result, then checks that input
 * without a data chunk throws.
 */
import { silentWav } from '@zolva/platform';
import { describe, expect, it } from 'vitest';
import { measureWav } from './testing/wav-measure';
import { withWavSizes } from './wav-sizes';

/** A WAV as espeak-ng writes it to a pipe: placeholder sizes, and a LIST chunk before the data. */
function streamedWav(): Uint8Array {
  const plain = silentWav(100);
  // The size field says 3, so a pad byte follows and the chunk takes 12 bytes. From offset 36 the
  // walk goes 8 + 3 + 1 to 48, where the data tag starts; without the pad it would read a tag at
  // 47.
  const list = new Uint8Array([...'LIST'].map((c) => c.charCodeAt(0)).concat([3, 0, 0, 0, 1, 2, 3, 0]));
  const bytes = new Uint8Array([...plain.subarray(0, 36), ...list, ...plain.subarray(36)]);
  const view = new DataView(bytes.buffer);
  view.setUint32(4, 0x7fffffff, true);
  view.setUint32(36 + list.length + 4, 0x7fffffff, true);
  return bytes;
}

describe('the WAV sizes', () => {
  it('become those of the bytes, past a chunk of odd size', () => {
    const fixed = measureWav(withWavSizes(streamedWav()));
    expect(fixed).toMatchObject({ riffSizeMatches: true, dataSizeMatches: true, sampleRate: 22_050, channels: 1, bitsPerSample: 16 });
    expect(fixed.seconds).toBeCloseTo(100 / 22_050);
  });

  // The text is padded past 44 bytes, so its missing RIFF tag refuses it, not its length.
  it.each([
    ['no bytes', new Uint8Array()],
    ['text', new TextEncoder().encode('Error: The specified espeak-ng voice does not exist.  padding padding')],
    ['a WAV without its data chunk', silentWav(0).subarray(0, 36)],
  ])('refuse %s', (_, bytes) => {
    expect(() => withWavSizes(bytes)).toThrow();
  });
});
