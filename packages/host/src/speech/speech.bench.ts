import { createLoopbackChannel, pageSpeech } from '@zolva/platform';
import { bench, describe } from 'vitest';
import { EspeakEngine, findEspeak } from './espeak-engine';
import { runProcess } from './run-process';
import { speechHandlers } from './speech-handlers';

// One announcement from the page's call to the WAV bytes (the page protocol's codec both ways,
// the handler's checks, espeak-ng, the sizes fixed) beside espeak-ng spawned directly.
const options = { setting: undefined, path: process.env.PATH };
const program = await findEspeak(options);
if (program === undefined) throw new Error('The speech benchmark needs espeak-ng on PATH.');
const speech = pageSpeech(createLoopbackChannel(speechHandlers(EspeakEngine.onThisHost(options))).channel);
const voice = (await speech.voices())?.find((listed) => listed.locale === 'en-gb');
if (voice === undefined) throw new Error('espeak-ng lists no English voice.');
const text = 'Rice, 2 kilograms, 120 rupees. Total, 140 rupees';

describe('one utterance', () => {
  bench('through the host speech handler', async () => {
    await speech.synthesize({ text, voice, rate: 0.5, volume: 1 });
  });

  bench('espeak-ng spawned directly', async () => {
    await runProcess({ command: program, args: ['-v', 'gmw/en', '-s', '175', '-a', '100', '-b', '1', '--stdin', '--stdout'], input: text, timeoutMs: 30_000, maxOutputBytes: 32 * 1024 * 1024 });
  });
});
