import { dispatchKey, keyStrokeOf } from './key-stroke';
import type { KeyboardPort, KeyListener } from './types';

/**
 * The page's keyboard: one key-down listener in the capture phase of the
 * window, so the listeners hear a key before the focused control does, and a
 * key they stop never reaches it. It is attached while anyone listens.
 */
export function pageKeyboard(target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> = globalThis): KeyboardPort {
  const listeners = new Set<KeyListener>();
  const onKeyDown = (event: Event) => {
    const answer = dispatchKey(listeners, keyStrokeOf(event as KeyboardEvent));
    if (answer === 'pass') return;
    event.preventDefault();
    if (answer === 'stop') event.stopPropagation();
  };
  return {
    listen(listener) {
      // Each call is its own registration, even for a listener already listening.
      const own: KeyListener = (stroke) => listener(stroke);
      if (listeners.size === 0) target.addEventListener('keydown', onKeyDown, { capture: true });
      listeners.add(own);
      return () => {
        if (!listeners.delete(own)) return;
        if (listeners.size === 0) target.removeEventListener('keydown', onKeyDown, { capture: true });
      };
    },
  };
}
