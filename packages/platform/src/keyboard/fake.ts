import { dispatchKey, keyStrokeOf } from './key-stroke';
import type { KeyboardPort, KeyDisposition, KeyListener } from './types';

export interface FakeKeyPress {
  readonly key: string;
  readonly code?: string;
  readonly repeat?: boolean;
  readonly ctrl?: boolean;
  readonly alt?: boolean;
  readonly shift?: boolean;
  readonly meta?: boolean;
  /** When the key was pressed, in milliseconds on the page's clock. */
  readonly pressedAt?: number;
}

/** A keyboard a test presses keys on; `press` answers what the listeners made of the key. */
export class FakeKeyboard implements KeyboardPort {
  private readonly listeners = new Set<KeyListener>();

  get listening(): number {
    return this.listeners.size;
  }

  listen(listener: KeyListener): () => void {
    const own: KeyListener = (stroke) => listener(stroke);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  press(press: FakeKeyPress): KeyDisposition {
    return dispatchKey(
      this.listeners,
      keyStrokeOf({
        key: press.key,
        code: press.code ?? '',
        repeat: press.repeat ?? false,
        ctrlKey: press.ctrl ?? false,
        altKey: press.alt ?? false,
        shiftKey: press.shift ?? false,
        metaKey: press.meta ?? false,
        ...(press.pressedAt === undefined ? {} : { timeStamp: press.pressedAt }),
      }),
    );
  }
}
