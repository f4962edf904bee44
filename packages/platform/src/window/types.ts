/**
 * The application window. On the desktop the page sits in a browser app
 * window, which draws its own title bar and buttons.
 */
export interface WindowPort {
  /** Whether the application must draw the title bar and window buttons itself. */
  readonly ownTitleBar: boolean;
  /** The window manager's operations, where the host lets the page drive them. */
  readonly controls?: WindowControls;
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

/** Minimise, maximise and restore, and news of the window being maximised by other means. */
export interface WindowControls {
  isMaximized(): Promise<boolean>;
  minimize(): Promise<void>;
  maximize(): Promise<void>;
  unmaximize(): Promise<void>;
  /** Calls the listener with true on being maximised and false on being restored; returns the way to stop. */
  onMaximizedChange(listener: (maximized: boolean) => void): () => void;
}
