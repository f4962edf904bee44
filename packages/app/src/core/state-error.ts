/** A note for the crash log about something start-up repaired or found odd; it fails nothing. */
export class StateError extends Error {
  override name = 'StateError';
}
