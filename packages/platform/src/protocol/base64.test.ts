/*
 * Holds the encoder to Node's own Buffer output and the decoder to the original bytes, at lengths
 * covering every remainder of division by three.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';

describe('base64', () => {
  it.each([0, 1, 2, 3, 4, 5, 256, 100_001])('writes %d bytes as the standard alphabet with padding, and reads them back', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + (i >> 8)) & 255);
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64ToBytes(text)).toEqual(bytes);
  });
});
