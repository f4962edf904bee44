import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { InstanceLock, instanceLockFileName } from './instance-lock';
import { useTempDir } from './testing/temp-dir';

/** The pid of a process that has ended. */
async function deadPid(): Promise<number> {
  const child = spawn(process.execPath, ['-e', '']);
  await new Promise((resolve) => child.once('exit', resolve));
  return child.pid ?? Number.MAX_SAFE_INTEGER;
}

describe('the instance lock', () => {
  const tempDir = useTempDir('zolva-lock');
  const lockFile = () => join(tempDir(), instanceLockFileName);

  it('goes to one host at a time and is free again once that host lets it go', async () => {
    const first = await InstanceLock.take(tempDir());
    expect(first).not.toBeNull();
    expect(readFileSync(lockFile(), 'utf8')).toBe(`${process.pid}\n`);
    // The parent process runs: a lock in its name is held.
    expect(await InstanceLock.take(tempDir(), process.ppid)).toBeNull();
    first?.release();
    expect(existsSync(lockFile())).toBe(false);
    expect(await InstanceLock.take(tempDir(), process.ppid)).not.toBeNull();
  });

  it.each([
    ['a host that has ended', async () => `${await deadPid()}\n`],
    ['no pid at all', () => Promise.resolve('')],
    ['something else', () => Promise.resolve('zolva\n')],
  ])('takes over a lock left by %s', async (_, content) => {
    writeFileSync(lockFile(), await content());
    expect(await InstanceLock.take(tempDir())).not.toBeNull();
    expect(readFileSync(lockFile(), 'utf8')).toBe(`${process.pid}\n`);
  });

  it('leaves a lock another host took meanwhile when it lets go', async () => {
    const mine = await InstanceLock.take(tempDir());
    writeFileSync(lockFile(), `${process.ppid}\n`);
    mine?.release();
    expect(readFileSync(lockFile(), 'utf8')).toBe(`${process.ppid}\n`);
  });
});
