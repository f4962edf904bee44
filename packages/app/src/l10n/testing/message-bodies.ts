import { formBodies, type Message } from '../message';

/** Every text a catalogue entry may show: the text itself, or each plural form and the sentence around it; none for a missing entry. */
export function messageBodies(message: Message | undefined): readonly string[] {
  if (message === undefined) return [];
  return typeof message === 'string' ? [message] : formBodies(message);
}
