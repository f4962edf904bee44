import type { ZolvaTtsService } from './zolva-tts-service';

/** The silent service: nothing is said and there are no voices. */
export const UnsupportedTtsService: ZolvaTtsService = Object.freeze({
  speak: () => Promise.resolve(),
  stop: () => Promise.resolve(),
  voices: () => Promise.resolve([]),
  dispose: () => Promise.resolve(),
});
