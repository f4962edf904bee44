/** One key going down on the hardware keyboard, as every listener of the page sees it. */
export interface KeyStroke {
  /** The key's meaning in the current layout: "F2", "Enter", "a", "अ". */
  readonly key: string;
  /** The physical key whatever the layout: "KeyS", "Digit1", "NumpadEnter". */
  readonly code: string;
  /**
   * The text the key types when it stands for exactly one code point ("a",
   * "₹"); null for named keys (Enter, Tab, F2, Shift, arrows) and for keys
   * held down during a composition.
   */
  readonly character: string | null;
  /** True for the repeats the system sends while a key is held down. */
  readonly repeat: boolean;
  /**
   * When the key was pressed, in milliseconds on the page's clock
   * (`performance.now()`), however long the page took to handle it; absent
   * when not known.
   */
  readonly pressedAt?: number;
  readonly ctrl: boolean;
  readonly alt: boolean;
  readonly shift: boolean;
  readonly meta: boolean;
}

/**
 * What a listener made of a key: `stop` takes it (the browser does nothing
 * with it and neither does the rest of the page or a later listener);
 * `keepFromBrowser` only keeps the browser's own meaning of it (print, reload,
 * bookmark) from running; `pass` (or nothing) leaves it alone.
 */
export type KeyDisposition = 'stop' | 'keepFromBrowser' | 'pass';

export type KeyListener = (stroke: KeyStroke) => KeyDisposition | undefined;

/**
 * The hardware keyboard of the page. Listeners hear every key-down before
 * any control of the page does, in the order they started listening, until
 * one stops the key.
 */
export interface KeyboardPort {
  /** Starts hearing key-downs; returns the way to stop. */
  listen(listener: KeyListener): () => void;
}
