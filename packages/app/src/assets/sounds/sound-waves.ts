// The counter's six short sounds, synthesised so that every byte is ours:
// 16-bit mono PCM at 22,050 Hz, each a few tones shaped by an envelope.
// `npm run sounds` writes them beside this file; a test keeps the two equal.

const sampleRate = 22_050;

interface Tone {
  /** Start and end frequency in Hz (a glide when they differ). */
  readonly from: number;
  readonly to?: number;
  /** Seconds from the start of the sound. */
  readonly at?: number;
  readonly seconds: number;
  /** Peak level, 0 to 1. */
  readonly level: number;
  /** Decay rate of the exponential envelope, per second. */
  readonly decay: number;
  readonly shape?: 'sine' | 'soft-square';
}

function render(seconds: number, tones: readonly Tone[]): Float64Array {
  const samples = new Float64Array(Math.round(seconds * sampleRate));
  for (const tone of tones) {
    const start = Math.round((tone.at ?? 0) * sampleRate);
    const length = Math.round(tone.seconds * sampleRate);
    let phase = 0;
    for (let i = 0; i < length && start + i < samples.length; i++) {
      const t = i / sampleRate;
      const frequency = tone.from + ((tone.to ?? tone.from) - tone.from) * (i / length);
      phase += (2 * Math.PI * frequency) / sampleRate;
      const wave = tone.shape === 'soft-square' ? Math.tanh(3 * Math.sin(phase)) : Math.sin(phase);
      // A 3 ms rise keeps the start from clicking.
      const attack = Math.min(1, t / 0.003);
      samples[start + i]! += tone.level * attack * Math.exp(-tone.decay * t) * wave;
    }
  }
  return samples;
}

function wav(samples: Float64Array): Uint8Array {
  const data = samples.length * 2;
  const bytes = new Uint8Array(44 + data);
  const view = new DataView(bytes.buffer);
  const ascii = (offset: number, text: string) => [...text].forEach((c, i) => view.setUint8(offset + i, c.charCodeAt(0)));
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + data, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, data, true);
  samples.forEach((sample, i) => view.setInt16(44 + i * 2, Math.round(Math.max(-1, Math.min(1, sample)) * 32_767), true));
  return bytes;
}

/** Each sound's file name and bytes. */
export function counterSoundFiles(): ReadonlyMap<string, Uint8Array> {
  return new Map([
    ['ding.wav', wav(render(0.35, [{ from: 1318.5, seconds: 0.35, level: 0.55, decay: 11 }, { from: 2637, seconds: 0.2, level: 0.12, decay: 20 }]))],
    ['beep.wav', wav(render(0.12, [{ from: 1000, seconds: 0.12, level: 0.35, decay: 4, shape: 'soft-square' }]))],
    ['pop.wav', wav(render(0.08, [{ from: 620, to: 180, seconds: 0.08, level: 0.7, decay: 35 }]))],
    ['chime.wav', wav(render(0.6, [{ from: 880, seconds: 0.6, level: 0.4, decay: 6 }, { from: 1318.5, at: 0.12, seconds: 0.48, level: 0.35, decay: 7 }]))],
    ['tap.wav', wav(render(0.04, [{ from: 2400, to: 1600, seconds: 0.04, level: 0.5, decay: 90 }]))],
    ['remove.wav', wav(render(0.18, [{ from: 660, to: 330, seconds: 0.18, level: 0.5, decay: 14 }]))],
  ]);
}
