import { fork, spawn, type ChildProcess } from 'node:child_process';
import { lstatSync, readdirSync, readFileSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { InstanceLock, instanceLockFileName } from './instance-lock';
import { endedProcess } from './testing/ended-process';
import { useTempDir } from './testing/temp-dir';

const bootPath = fileURLToPath(new URL('./sql/worker-boot.mjs', import.meta.url));
const takerUrl = new URL('./testing/lock-taker.ts', import.meta.url).href;

const children: ChildProcess[] = [];
const locks: InstanceLock[] = [];

afterEach(() => {
  for (const child of children.splice(0)) child.kill('SIGKILL');
  for (const lock of locks.splice(0)) lock.release();
});

function held(lock: InstanceLock | null): InstanceLock | null {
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

/** Another process, loaded and waiting to be told to take or let go of the lock on `dir`. */
async function otherProcess(dir: string) {
  const child = fork(bootPath, [takerUrl, dir], { execArgv: [], stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
  children.push(child);
  expect(await nextMessage(child)).toBe('ready');
  return {
    child,
    take: () => ask(child, 'take'),
    release: () => ask(child, 'release'),
  };
}

function ended(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
}

/** A process of another program, running until the test ends. */
function otherProgram(): number {
  const child = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
  children.push(child);
  if (child.pid === undefined) throw new Error('no process started');
  return child.pid;
}

describe('the instance lock', () => {
  const tempDir = useTempDir('zolva-lock');
  const lockFile = () => join(tempDir(), instanceLockFileName);

  it('goes to one host at a time, in this process or another, writes nothing beside itself, and is free once let go', async () => {
    const first = held(await InstanceLock.take(tempDir()));
    expect(first).not.toBeNull();
    expect(await InstanceLock.take(tempDir())).toBeNull();
    const other = await otherProcess(tempDir());
    expect(await other.take()).toBe('refused');
    expect(readdirSync(tempDir())).toEqual([instanceLockFileName]);

    first?.release();
    expect(readdirSync(tempDir())).toEqual([instanceLockFileName]);
    expect(await other.take()).toBe('took');
    expect(await InstanceLock.take(tempDir())).toBeNull();
  }, 20_000);

  it('is free at once when its holder is killed', async () => {
    const holder = await otherProcess(tempDir());
    expect(await holder.take()).toBe('took');
    expect(await InstanceLock.take(tempDir())).toBeNull();
    holder.child.kill('SIGKILL');
    await ended(holder.child);
    expect(held(await InstanceLock.take(tempDir()))).not.toBeNull();
  }, 20_000);

  it.each([
    ['pid 1, which always runs', () => Promise.resolve('1\n')],
    ['a process of another program that runs', () => Promise.resolve(`${otherProgram()}\n`)],
    ['a host that has ended', () => Promise.resolve(`${endedProcess()}\n`)],
    ['something else', () => Promise.resolve('zolva\n')],
  ])('takes a lock an earlier version left naming %s, in place', async (_, content) => {
    writeFileSync(lockFile(), await content());
    const inode = statSync(lockFile()).ino;
    expect(held(await InstanceLock.take(tempDir()))).not.toBeNull();
    expect(statSync(lockFile())).toMatchObject({ ino: inode, size: 0 });
    expect(await InstanceLock.take(tempDir())).toBeNull();
  });

  it('never empties a file a link at its name points to', async () => {
    const elsewhere = join(tempDir(), 'notes.txt');
    writeFileSync(elsewhere, 'the shop’s notes');
    symlinkSync(elsewhere, lockFile());
    expect(held(await InstanceLock.take(tempDir()))).not.toBeNull();
    expect(readFileSync(elsewhere, 'utf8')).toBe('the shop’s notes');
    expect(lstatSync(lockFile()).isFile()).toBe(true);
  });

  it('goes to exactly one of several hosts that start at the same instant', async () => {
    const hosts = await Promise.all([0, 1, 2].map(() => otherProcess(tempDir())));
    // Many rounds, since two that start together only now and then meet at the worst moment.
    for (let round = 0; round < 150; round += 1) {
      if (round % 2 === 1) writeFileSync(lockFile(), '1\n');
      const answers = await Promise.all(hosts.map((host) => host.take()));
      expect(answers.sort()).toEqual(['refused', 'refused', 'took']);
      await Promise.all(hosts.map((host) => host.release()));
    }
  }, 30_000);
});
