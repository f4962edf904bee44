/*
 * Runs each shrinking job on its own worker and turns its single answer, or its error event, into
 * a settled promise.
 */
import type { ShrinkJob, ShrinkRunner } from './shrink-image';

type Answer = { readonly bytes: Uint8Array } | { readonly failed: true };

/** Each shrinking on a fresh module worker, ended once it answers. */
export const workerShrinkRunner: ShrinkRunner = (job: ShrinkJob) =>
  new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./shrink-worker.ts', import.meta.url), { type: 'module' });
    worker.addEventListener('message', (event: MessageEvent<Answer>) => {
      worker.terminate();
      if ('bytes' in event.data) resolve(event.data.bytes);
      else reject(new Error('The picture cannot be shrunk.'));
    });
    worker.addEventListener('error', (event) => {
      worker.terminate();
      reject(new Error(event.message || 'The picture cannot be shrunk.'));
    });
    // Transferring detaches the buffer here, so a copy is sent: the caller still needs its own
    // bytes, which it falls back to when this promise rejects.
    const bytes = job.bytes.slice();
    worker.postMessage({ bytes, limit: job.limit, format: job.format } satisfies ShrinkJob, [bytes.buffer]);
  });
