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
