// A bench runs outside any test, where vitest's expect.poll refuses to run.

export interface WaitOptions {
  readonly timeoutMs?: number;
  readonly intervalMs?: number;
}

/**
 * Reads `read` every `intervalMs` until `done` holds of what it answers, and
 * answers that; after `timeoutMs` fails, naming `what` and the last value read.
 */
export async function waitUntil<T>(what: string, read: () => Promise<T>, done: (value: T) => boolean, { timeoutMs = 20_000, intervalMs = 10 }: WaitOptions = {}): Promise<T> {
  const began = Date.now();
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() - began > timeoutMs) throw new Error(`Waited ${timeoutMs} ms for ${what}; last read ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
}
