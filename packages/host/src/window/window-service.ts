import type { WindowHandlers } from '@zolva/platform';

/** Closing the window ends the application: the host stops, and with it the app window it opened. */
export function windowHandlers(stop: () => void): WindowHandlers {
  return {
    'window.close': () => {
      setImmediate(stop);
      return Promise.resolve();
    },
  };
}
