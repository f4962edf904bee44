import type { SoundPort } from './types';

interface PageSoundOptions {
  /** Where the page's bundle serves an asset. */
  readonly urlOf: (asset: string) => string | null;
  /** The page's window, for the first key press that lets audio start. */
  readonly window?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

/**
 * Web Audio with one context, made on first use and resumed on the first key
 * press or tap (browsers keep audio suspended until the user acts). Decoded
 * sounds are kept, so a repeat plays at once.
 */
export function pageSounds(options: PageSoundOptions): SoundPort {
  let context: AudioContext | null = null;
  let current: AudioBufferSourceNode | null = null;
  const decoded = new Map<string, Promise<AudioBuffer>>();

  const contextOf = (): AudioContext | null => {
    if (context !== null) return context;
    if (typeof AudioContext === 'undefined') return null;
    const made = new AudioContext({ latencyHint: 'interactive' });
    context = made;
    const target = options.window ?? (typeof window === 'undefined' ? undefined : window);
    if (target !== undefined && made.state === 'suspended') {
      const resume = () => {
        void made.resume();
        target.removeEventListener('keydown', resume, true);
        target.removeEventListener('pointerdown', resume, true);
      };
      target.addEventListener('keydown', resume, true);
      target.addEventListener('pointerdown', resume, true);
    }
    return made;
  };

  const bufferOf = (audio: AudioContext, asset: string): Promise<AudioBuffer> => {
    let pending = decoded.get(asset);
    if (pending === undefined) {
      const url = options.urlOf(asset);
      if (url === null) return Promise.reject(new Error(`No sound is bundled as ${asset}.`));
      pending = fetch(url)
        .then((response) => (response.ok ? response.arrayBuffer() : Promise.reject(new Error(`The sound ${asset} could not be read (${response.status}).`))))
        .then((bytes) => audio.decodeAudioData(bytes));
      // A failed read is tried again next time.
      pending.catch(() => decoded.delete(asset));
      decoded.set(asset, pending);
    }
    return pending;
  };

  const stop = (): Promise<void> => {
    const playing = current;
    current = null;
    try {
      playing?.stop();
    } catch {
      // Already ended.
    }
    return Promise.resolve();
  };

  return {
    audioContext: contextOf,
    stop,
    async play(asset) {
      const audio = contextOf();
      if (audio === null) return;
      const buffer = await bufferOf(audio, asset);
      await stop();
      const source = audio.createBufferSource();
      source.buffer = buffer;
      source.connect(audio.destination);
      source.onended = () => {
        if (current === source) current = null;
      };
      current = source;
      source.start();
    },
  };
}
