/*
 * Checks how the bill desk names a line for the voice, and that a closed bus delivers nothing
 * more.
 */
import { describe, expect, it } from 'vitest';
import { deskLineKey, DeskVoiceBus } from './desk-voice-bus';
import { VoiceBillCleared, VoiceLineTouched } from './voice-bill-source';

describe('the bill desk voice', () => {
  it.each([
    [' Sugar ', 'p-1', 'p-1'],
    [' Sugar ', null, 'typed:sugar'],
    ['sugar', null, 'typed:sugar'],
  ])('keys the line %j of product %s as %s', (description, productId, key) => {
    // A product id wins over the text; without one, ' Sugar ' and 'sugar' meet in the same key.
    expect(deskLineKey(description, productId)).toBe(key);
  });

  it('passes events on until it is closed', () => {
    const bus = new DeskVoiceBus();
    const seen: unknown[] = [];
    bus.subscribe((event) => seen.push(event));
    bus.emit(VoiceLineTouched('typed:sugar'));
    bus.close();
    bus.emit(VoiceBillCleared);
    // Only the event from before `close` arrives.
    expect(seen).toEqual([{ kind: 'touched', key: 'typed:sugar' }]);
  });
});
