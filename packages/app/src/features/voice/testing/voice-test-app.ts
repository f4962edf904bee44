/*
 * Builds the application that the voice component tests run in. Settings rows are written before
 * the caller renders anything, and the engine provider is replaced by one that hands out a new
 * recording engine per handle.
 */
import { KeyValuesCompanion } from '@zolva/data';
import { RecordingEngine } from '@zolva/voice/testing';
import { databaseProvider } from '../../../core/providers/database-provider';
import { testApp } from '../../../testing/test-store';
import { speechEnginesProvider } from '../voice-providers';

/** A test application with the given settings rows, whose speech engines report `voices` and record what they are told. */
export async function voiceTestApp(options: { readonly rows?: Record<string, string>; readonly voices?: unknown; readonly failVoicesWith?: Error; readonly holdSpeech?: boolean } = {}) {
  const app = testApp();
  const db = await app.store.get(databaseProvider);
  for (const [key, value] of Object.entries(options.rows ?? {})) await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key, value }));
  const engines: RecordingEngine[] = [];
  app.store.set(speechEnginesProvider, {
    handle: () => {
      const engine = new RecordingEngine(options.voices ?? []);
      engine.failVoicesWith = options.failVoicesWith;
      engine.holdSpeech = options.holdSpeech ?? false;
      engines.push(engine);
      return engine;
    },
  });
  // `engines` is the very array that `handle` pushes to, so it is empty until speech is first
  // needed; read it late, as `engines[0]?.calls`.
  return { ...app, db, engines };
}
