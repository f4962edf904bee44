/*
 * Starts a new worker thread for each check, passes it the entry module's address, the check's
 * name and its arguments, and settles the promise from the worker's message, error or exit.
 */
import { Worker } from 'node:worker_threads';
import { HostError } from '@zolva/platform';
import type { CheckName, CheckOutcome, CheckWorkerData, FileChecks } from './check-worker-messages';

const bootUrl = new URL('../sql/worker-boot.mjs', import.meta.url);
const entryUrl = new URL('./check-worker.ts', import.meta.url);

/** Runs one file check on a one-shot worker thread; its failure comes back with the check's own name and text. */
export function runCheck<C extends CheckName>(check: C, ...args: Parameters<FileChecks[C]>): Promise<ReturnType<FileChecks[C]>> {
  const data: CheckWorkerData = { entry: entryUrl.href, check, args };
  const worker = new Worker(bootUrl, { workerData: data });
  return new Promise((resolve, reject) => {
    let settled = false;
    worker.once('message', (outcome: CheckOutcome) => {
      settled = true;
      if (outcome.ok) resolve(outcome.value as ReturnType<FileChecks[C]>);
      else reject(new HostError(outcome.error));
    });
    worker.once('error', (error) => {
      settled = true;
      reject(error);
    });
    // A worker also exits after answering or failing, so an exit counts only when nothing came
    // before it; without this case the caller would wait forever.
    worker.once('exit', (code) => {
      if (!settled) reject(new Error(`The database file check stopped early (exit code ${code}).`));
    });
  });
}
