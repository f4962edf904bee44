import type { Stream } from '../database/stream';

/** The first value a live view delivers. */
export function firstValue<T>(stream: Stream<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const subscription = stream.listen({
      next: (value) => {
        queueMicrotask(() => subscription.cancel());
        resolve(value);
      },
      error: reject,
    });
  });
}

/** Every value a live view delivers while `during` runs and shortly after. */
export async function valuesWhile<T>(stream: Stream<T>, during: () => Promise<void>): Promise<T[]> {
  const values: T[] = [];
  const subscription = stream.listen((value) => values.push(value));
  await settle();
  await during();
  await settle();
  subscription.cancel();
  return values;
}

export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 20));

/** Waits for a value past the first `shown` of `values`, then until none has come for a while. */
export async function settledPast(values: readonly unknown[], shown: number): Promise<void> {
  const pause = () => new Promise((resolve) => setTimeout(resolve, 5));
  for (let waited = 0; values.length <= shown; waited += 5) {
    if (waited > 2_000) throw new Error('The view showed nothing new.');
    await pause();
  }
  for (let quiet = values.length, i = 0; i < 6; i += 1) {
    await pause();
    if (values.length !== quiet) [quiet, i] = [values.length, 0];
  }
}

/** The value a live view settles on after `change`, once it has shown its first. */
export async function settledAfter<T>(stream: Stream<T>, change: () => Promise<unknown>): Promise<T> {
  const values: T[] = [];
  const subscription = stream.listen((value) => values.push(value));
  try {
    await settledPast(values, 0);
    const shown = values.length;
    await change();
    await settledPast(values, shown);
  } finally {
    subscription.cancel();
  }
  return values.at(-1) as T;
}
