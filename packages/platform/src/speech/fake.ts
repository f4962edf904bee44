import type { HostVoice, SpeechPort, SynthesisRequest } from './types';

/**
 * A speech engine with the given voices (null: no engine) that answers every
 * request with the same small WAV and keeps the requests in order.
 */
export class FakeSpeech implements SpeechPort {
  readonly requests: SynthesisRequest[] = [];
  voiceQueries = 0;
  failWith: Error | undefined;

  constructor(private readonly list: readonly HostVoice[] | null = [{ name: 'English (Great Britain)', locale: 'en-gb' }]) {}

  voices(): Promise<readonly HostVoice[] | null> {
    this.voiceQueries += 1;
    return Promise.resolve(this.list);
  }

  synthesize(request: SynthesisRequest): Promise<Uint8Array> {
    if (this.failWith !== undefined) return Promise.reject(this.failWith);
    this.requests.push(request);
    return Promise.resolve(silentWav(2205));
  }
}

/** A mono 16-bit WAV of silence at 22,050 Hz with the given number of samples. */
export function silentWav(samples: number): Uint8Array {
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  const ascii = (offset: number, text: string) => {
    for (let i = 0; i < text.length; i += 1) view.setUint8(offset + i, text.charCodeAt(i));
  };
  ascii(0, 'RIFF');
  view.setUint32(4, bytes.length - 8, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, 22_050, true);
  view.setUint32(28, 44_100, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, samples * 2, true);
  return bytes;
}
