export interface StreamListener<T> {
  next(value: T): void;
  error?(error: unknown): void;
  /** The stream ended (the database was closed). */
  done?(): void;
}

export interface Subscription {
  cancel(): void;
}

/** A broadcast stream: every listener gets a subscription of its own. */
export interface Stream<T> {
  listen(listener: StreamListener<T> | ((value: T) => void)): Subscription;
}

export function asListener<T>(listener: StreamListener<T> | ((value: T) => void)): StreamListener<T> {
  return typeof listener === 'function' ? { next: listener } : listener;
}
