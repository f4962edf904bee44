/*
 * Checks which engine calls a speech request turns into, and which voice answers are kept.
 * Requests go through the real service to an engine that logs its calls, so the expectations
 * compare whole call sequences, order included. Every service here is given a voice cache
 * explicitly, because the default cache lasts for the process and would carry one test's voices
 * into the next.
 */
import { describe, expect, it } from 'vitest';
import { DeviceTtsService, VoiceListCache } from './device-tts-service';
import { RecordingEngine } from './testing/recording-engine';

/**
 * Both locale spellings reduce to the tag "hi", so A and B compete for Hindi while E never does.
 * The extra `quality` field must not get an entry dropped.
 */
const hindiVoices = [
  { name: 'A', locale: 'hi-IN' },
  { name: 'B', locale: 'hi_IN' },
  { name: 'E', locale: 'en-US', quality: 400 },
];

function service(answer: unknown = hindiVoices) {
  const engine = new RecordingEngine(answer);
  return { engine, tts: new DeviceTtsService(engine, { voiceCache: new VoiceListCache() }) };
}

describe('the device speech service', () => {
  // Only the first subtag counts, in any case, so "HI" finds B under hi_IN. An unknown name such
  // as C, or none, falls back to the first listed Hindi voice, A.
  it.each([
    ['hi-IN', 'B', 'voice B hi_IN'],
    ['hi-IN', 'C', 'voice A hi-IN'],
    ['hi-IN', undefined, 'voice A hi-IN'],
    ['HI', 'B', 'voice B hi_IN'],
  ])('in %s with the voice %s speaks with %s', async (language, voiceName, selected) => {
    const { engine, tts } = service();
    await tts.speak({ text: 'Rice', language, voiceName });
    expect(engine.calls).toEqual(['await completion', selected, 'speak Rice']);
  });

  it.each([
    ['a language without a voice', { text: 'Rice', language: 'ta-IN' }],
    ['a blank text', { text: '   ', language: 'hi-IN' }],
  ])('says nothing for %s', async (_, request) => {
    const { engine, tts } = service();
    await tts.speak(request);
    // Even the completion setup is absent: the service returns before its first recorded call,
    // either on the blank text or when no voice matches.
    expect(engine.calls).toEqual([]);
  });

  it('selects a voice once while it stays the same, and keeps the rate and volume unless given', async () => {
    const { engine, tts } = service();
    await tts.speak({ text: 'one', language: 'hi-IN', rate: 0.8, volume: 0.25 });
    // "hi" resolves to voice A again, so the only new call is the speak itself; completion was
    // already set up by the first request.
    await tts.speak({ text: 'two', language: 'hi' });
    await tts.speak({ text: 'three', language: 'hi-IN', voiceName: 'B', rate: 0.3 });
    expect(engine.calls).toEqual(['await completion', 'voice A hi-IN', 'rate 0.8', 'volume 0.25', 'speak one', 'speak two', 'voice B hi_IN', 'rate 0.3', 'speak three']);
  });

  it('stops the engine only once it has spoken; dispose does the same', async () => {
    const { engine, tts } = service();
    await tts.stop();
    await tts.dispose();
    expect(engine.calls).toEqual([]);
    await tts.speak({ text: 'Rice', language: 'hi' });
    await tts.dispose();
    expect(engine.calls.at(-1)).toBe('stop');
  });

  // `null` and `[1]` both have typeof "object", so they need checks of their own before name and
  // locale are read.
  it.each([
    ['entries without a name or locale, or with an empty locale', [{ name: 'A', locale: 'hi-IN' }, { name: 'B' }, { locale: 'ta-IN' }, { name: 'C', locale: '' }, 'D', null, [1]], ['A (hi-IN)']],
    ['an answer that is not a list', { voices: hindiVoices }, []],
  ])('skips %s', async (_, answer, voices) => {
    expect((await service(answer).tts.voices()).map(String)).toEqual(voices);
  });

  it('asks the engine once per process, whichever service asks first', async () => {
    const cache = new VoiceListCache();
    const first = new RecordingEngine(hindiVoices);
    const second = new RecordingEngine([]);
    await new DeviceTtsService(first, { voiceCache: cache }).voices();
    expect((await new DeviceTtsService(second, { voiceCache: cache }).voices()).map((voice) => voice.name)).toEqual(['A', 'B', 'E']);
    expect(second.voiceQueries).toBe(0);
  });

  it('keeps neither a failed nor an incomplete answer', async () => {
    const { engine, tts } = service();
    engine.failVoicesWith = new Error('engine gone');
    await expect(tts.voices()).rejects.toThrow('engine gone');
    engine.failVoicesWith = undefined;
    engine.complete = false;
    expect(await tts.voices()).toHaveLength(3);
    engine.complete = true;
    await tts.voices();
    await tts.voices();
    // The failed query is the first and the incomplete one the second, and neither is kept. The
    // third is complete, so the fourth call is answered from the cache.
    expect(engine.voiceQueries).toBe(3);
  });
});
