/*
 * Compares the stored sound files with the bytes counterSoundFiles generates, then checks the
 * format, length and loudness of the generated ones.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { counterSoundFiles } from './sound-waves';

function samplesOf(bytes: Uint8Array): Int16Array {
  // Skips the 44-byte WAV header. The slice copies the samples into a buffer of their own, as a
  // 16-bit view cannot start at an odd byte offset.
  return new Int16Array(bytes.buffer.slice(bytes.byteOffset + 44, bytes.byteOffset + bytes.length));
}

describe('the counter sounds', () => {
  it.each([...counterSoundFiles()])('%s is what the script writes', (name, made) => {
    const stored = new Uint8Array(readFileSync(new URL(name, import.meta.url)));
    expect(stored.subarray(0, 44)).toEqual(made.subarray(0, 44));
    // Within one step of the 16-bit scale: the maths library may round the last bit apart.
    const a = samplesOf(stored);
    const b = samplesOf(made);
    expect(a.length).toBe(b.length);
    expect(a.every((sample, i) => Math.abs(sample - b[i]!) <= 1)).toBe(true);
  });

  it('are short mono 16-bit sounds that start quietly', () => {
    for (const [name, bytes] of counterSoundFiles()) {
      const view = new DataView(bytes.buffer, bytes.byteOffset);
      const samples = samplesOf(bytes);
      // Header fields are little-endian: channels at byte 22, bits per sample at 34, sample rate
      // at 24. The name is included so a failure shows which sound broke.
      expect([name, view.getUint16(22, true), view.getUint16(34, true)]).toEqual([name, 1, 16]);
      expect(samples.length / view.getUint32(24, true)).toBeLessThanOrEqual(0.6);
      expect(Math.abs(samples[0]!)).toBeLessThan(100);
      expect(Math.max(...samples.map(Math.abs))).toBeGreaterThan(5000);
    }
  });
});
