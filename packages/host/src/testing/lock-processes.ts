import { fork, spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, expect } from 'vitest';
import type { InstanceLock } from '../instance-lock';

// Hosts as far as their instance lock, each in a process of its own, for the tests of the lock; each ends with its test.
const bootPath = fileURLToPath(new URL('../sql/worker-boot.mjs', import.meta.url));
const takerUrl = new URL('./lock-taker.ts', import.meta.url).href;
const earlierHostUrl = new URL('./earlier-version-host.ts', import.meta.url).href;
const inPlaceHostUrl = new URL('./in-place-lock-host.ts', import.meta.url).href;
const programUrl = new URL('./program-with-children.ts', import.meta.url).href;

const children: ChildProcess[] = [];
const locks: InstanceLock[] = [];

afterEach(() => {
  for (const child of children.splice(0)) child.kill('SIGKILL');
  for (const lock of locks.splice(0)) lock.release();
});

/** A lock taken in this process, let go when the test ends. */
export function held(lock: InstanceLock | null): InstanceLock | null {
  if (lock !== null) locks.push(lock);
  return lock;
}

function nextMessage(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    // Each question asks once: the listeners of an answered one go, so a long race leaves none behind.
    const exited = (code: number | null) => reject(new Error(`The process ended with ${code} before it answered`));
    child.once('exit', exited);
    child.once('message', (message) => {
      child.off('exit', exited);
      resolve(typeof message === 'string' ? message : JSON.stringify(message));
    });
  });
}

function ask(child: ChildProcess, what: 'take' | 'release'): Promise<string> {
  const answer = nextMessage(child);
  child.send(what);
  return answer;
}

const setpriv = ['/usr/bin/setpriv', '/bin/setpriv'].find((path) => existsSync(path));
/** Another user to run a host as, where this process may switch to one (root, with setpriv). */
export const otherUserId = process.getuid?.() === 0 && setpriv !== undefined ? 65534 : undefined;

/** Another process, loaded and waiting to be told to take or let go of the lock on `dir`; run as `uid` when given. */
export async function otherProcess(dir: string, uid?: number) {
  const asUser =
    uid === undefined || setpriv === undefined
      ? { execArgv: [] }
      : { execPath: setpriv, execArgv: ['--reuid', String(uid), '--regid', String(uid), '--clear-groups', '--', process.execPath] };
  const child = fork(bootPath, [takerUrl, dir], { ...asUser, stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
  children.push(child);
  expect(await nextMessage(child)).toBe('ready');
  return {
    child,
    take: () => ask(child, 'take'),
    release: () => ask(child, 'release'),
  };
}

/** A host of an earlier version started on `dir` (one that wrote its id in zolva.lock, or one that kept its lock on that file itself): whether it got in, and its process. */
export async function earlierVersionHost(dir: string, kind: 'pid' | 'lockInPlace' = 'pid') {
  const child = fork(bootPath, [kind === 'pid' ? earlierHostUrl : inPlaceHostUrl, dir], { execArgv: [], stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
  children.push(child);
  return { child, answer: await nextMessage(child) };
}

export function ended(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
}

/** A process of another program, running until the test ends. */
export function otherProgram(): number {
  const child = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
  children.push(child);
  if (child.pid === undefined) throw new Error('no process started');
  return child.pid;
}

/** A process of another program, with a child and theirs `depth` deep, the last of which keeps `file` open when given; running until the test ends. */
export async function otherProgramWithChildren(depth: number, file?: string): Promise<number> {
  const child = fork(bootPath, [programUrl, String(depth), ...(file === undefined ? [] : [file])], { execArgv: [], stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
  children.push(child);
  expect(await nextMessage(child)).toBe('ready');
  if (child.pid === undefined) throw new Error('no process started');
  return child.pid;
}
