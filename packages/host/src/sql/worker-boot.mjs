// Workers do not inherit the TypeScript loader of the host on every Node
// version we support, so each worker (a thread, or a process of its own)
// registers it before loading its TypeScript entry.
import { isMainThread, workerData } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
await import(isMainThread ? process.argv[2] : workerData.entry);
