import type { KeyStroke } from '@zolva/platform';

/**
 * One key combination of a binding: a key and exactly the modifiers it
 * needs. A letter or digit names the key as printed on it ("s", "1"); other
 * keys by their name ("F2", "Enter", "Escape").
 */
export interface KeyActivator {
  readonly key: string;
  readonly ctrl?: boolean;
  readonly alt?: boolean;
  readonly shift?: boolean;
  readonly meta?: boolean;
}

const latinLetter = /^[a-z]$/iu;
const digit = /^[0-9]$/u;

function sameKey(wanted: string, stroke: KeyStroke): boolean {
  if (latinLetter.test(wanted)) {
    // Another script's layout (or Alt on some systems) types another letter: the physical key decides then.
    return latinLetter.test(stroke.key) ? stroke.key.toLowerCase() === wanted.toLowerCase() : stroke.code === `Key${wanted.toUpperCase()}`;
  }
  if (digit.test(wanted)) return digit.test(stroke.key) ? stroke.key === wanted : stroke.code === `Digit${wanted}`;
  return stroke.key === wanted;
}

/** Whether the stroke is this combination: the key, and no modifier more or less (Num Lock and Caps Lock do not count). */
export function activatorMatches(activator: KeyActivator, stroke: KeyStroke): boolean {
  return (
    stroke.ctrl === (activator.ctrl ?? false) &&
    stroke.alt === (activator.alt ?? false) &&
    stroke.shift === (activator.shift ?? false) &&
    stroke.meta === (activator.meta ?? false) &&
    sameKey(activator.key, stroke)
  );
}

