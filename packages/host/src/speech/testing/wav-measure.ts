/** What a test reads from a PCM WAV: its header sizes against the bytes, its format and its loudness. */
export interface WavMeasure {
  /**
   * The RIFF size leaves out the first 8 bytes, the tag and the size field itself.
   */
  readonly riffSizeMatches: boolean;
  readonly dataSizeMatches: boolean;
  readonly sampleRate: number;
  readonly channels: number;
  readonly bitsPerSample: number;
  readonly seconds: number;
  /** Root mean square of the samples, 1 being full scale. */
  readonly rms: number;
}

/**
 * Walks the chunks after the 12-byte header, keeps the format and measures at `data`, which must
 * come after "fmt ". Samples are read as 16-bit whatever the header says, so the length and
 * loudness hold only for such files.
 */
export function measureWav(bytes: Uint8Array): WavMeasure {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (offset: number) => String.fromCharCode(...bytes.subarray(offset, offset + 4));
  if (tag(0) !== 'RIFF' || tag(8) !== 'WAVE') throw new Error('not a WAV');
  let offset = 12;
  let format: { channels: number; sampleRate: number; bitsPerSample: number } | undefined;
  while (offset + 8 <= bytes.byteLength) {
    const size = view.getUint32(offset + 4, true);
    if (tag(offset) === 'fmt ') {
      format = { channels: view.getUint16(offset + 10, true), sampleRate: view.getUint32(offset + 12, true), bitsPerSample: view.getUint16(offset + 22, true) };
    }
    if (tag(offset) === 'data') {
      if (format === undefined) throw new Error('data before fmt');
      const start = offset + 8;
      // Counted from the bytes present, not the header's size, so a wrong size does not distort
      // the measure. In mono at 22,050 Hz, 44,100 bytes give 22,050 samples, or 1 s.
      const count = Math.floor((bytes.byteLength - start) / 2);
      let squares = 0;
      for (let i = 0; i < count; i += 1) squares += (view.getInt16(start + i * 2, true) / 32768) ** 2;
      return {
        riffSizeMatches: view.getUint32(4, true) === bytes.byteLength - 8,
        dataSizeMatches: size === bytes.byteLength - start,
        ...format,
        seconds: count / format.channels / format.sampleRate,
        rms: Math.sqrt(squares / Math.max(1, count)),
      };
    }
    // Chunks are padded to an even length: a size of 5 advances 8 + 5 + 1 = 14 bytes.
    offset += 8 + size + (size % 2);
  }
  throw new Error('no data chunk');
}
