/**
 * Writes the RIFF and data chunk sizes of a WAV whose writer could not seek
 * back to them (espeak-ng on standard output leaves placeholders there).
 * Fails on bytes that are not a WAV with a data chunk.
 */
export function withWavSizes(bytes: Uint8Array): Uint8Array {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (offset: number) => String.fromCharCode(...bytes.subarray(offset, offset + 4));
  if (bytes.byteLength < 44 || tag(0) !== 'RIFF' || tag(8) !== 'WAVE') throw new Error('The speech engine did not answer with a WAV.');
  view.setUint32(4, bytes.byteLength - 8, true);
  // Chunks before the data chunk carry true sizes; the data chunk runs to the end.
  let offset = 12;
  while (offset + 8 <= bytes.byteLength) {
    if (tag(offset) === 'data') {
      view.setUint32(offset + 4, bytes.byteLength - offset - 8, true);
      return bytes;
    }
    const size = view.getUint32(offset + 4, true);
    offset += 8 + size + (size % 2);
  }
  throw new Error('The speech engine answered a WAV without sound.');
}
