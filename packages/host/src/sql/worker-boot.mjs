// Worker threads do not inherit the TypeScript loader of the main thread on
// every Node version we support, so each worker registers it before loading
// its TypeScript entry.
import { workerData } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
await import(workerData.entry);
