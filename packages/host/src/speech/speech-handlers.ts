/*
 * Passes each speech call straight to one shared engine, which does the checking itself.
 */
import type { SpeechHandlers } from '@zolva/platform';
import type { EspeakEngine } from './espeak-engine';

export function speechHandlers(engine: EspeakEngine): SpeechHandlers {
  return {
    'speech.voices': () => engine.voices(),
    'speech.synthesize': (request) => engine.synthesize(request),
  };
}
