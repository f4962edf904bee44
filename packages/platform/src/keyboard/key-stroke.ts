import type { KeyDisposition, KeyListener, KeyStroke } from './types';

/** The text of a key that stands for exactly one code point, else null. */
export function characterOf(key: string): string | null {
  return [...key].length === 1 ? key : null;
}

/** The stroke of a key-down event (or of its description in a test). */
export function keyStrokeOf(event: {
  readonly key: string;
  readonly code: string;
  readonly repeat: boolean;
  readonly ctrlKey: boolean;
  readonly altKey: boolean;
  readonly shiftKey: boolean;
  readonly metaKey: boolean;
  readonly isComposing?: boolean;
  readonly timeStamp?: number;
}): KeyStroke {
  const stamp = event.timeStamp;
  return {
    key: event.key,
    code: event.code,
    character: event.isComposing === true ? null : characterOf(event.key),
    repeat: event.repeat,
    ctrl: event.ctrlKey,
    alt: event.altKey,
    shift: event.shiftKey,
    meta: event.metaKey,
    ...(stamp !== undefined && Number.isFinite(stamp) && stamp > 0 ? { pressedAt: stamp } : {}),
  };
}

/** Hands a stroke to the listeners in order until one stops it; the strongest answer given. */
export function dispatchKey(listeners: Iterable<KeyListener>, stroke: KeyStroke): KeyDisposition {
  let answer: KeyDisposition = 'pass';
  // A listener that starts or stops others while it runs does not change who hears this key.
  for (const listener of [...listeners]) {
    const given = listener(stroke) ?? 'pass';
    if (given === 'stop') return 'stop';
    if (given === 'keepFromBrowser') answer = given;
  }
  return answer;
}
