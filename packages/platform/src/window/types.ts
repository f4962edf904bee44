/**
 * The application window. On the desktop the page sits in a browser app
 * window, which draws its own title bar and buttons.
 */
export interface WindowPort {
  /** Whether the application must draw the title bar and window buttons itself. */
  readonly ownTitleBar: boolean;
  setTitle(title: string): void;
  /** Closes the window and ends the application. */
  close(): Promise<void>;
}

export type WindowHandlers = {
  'window.close': (args: Record<string, never>) => Promise<void>;
};

export type WindowEvents = {
  /** The host is stopping; the line will close next. */
  'window.closing': Record<string, never>;
};
