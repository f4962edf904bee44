/*
 * Runs short Node scripts as child processes to check how input, output and failures pass through,
 * using the Node that runs the tests.
 */
import { describe, expect, it } from 'vitest';
import { runProcess } from './run-process';

const node = process.execPath;
/**
 * The "é" takes two bytes in UTF-8, so echoing the input also checks its encoding.
 */
const run = (script: string, limits: { timeoutMs?: number; maxOutputBytes?: number } = {}) =>
  runProcess({ command: node, args: ['-e', script], input: 'héllo -v', timeoutMs: limits.timeoutMs ?? 10_000, maxOutputBytes: limits.maxOutputBytes ?? 1024 });

describe('running a program', () => {
  it('hands the input on standard input and answers standard output', async () => {
    const out = await run('process.stdin.pipe(process.stdout)');
    expect(new TextDecoder().decode(out)).toBe('héllo -v');
  });

  // The scripts with a 60 s timer would stay alive on their own. A run rejects once its program
  // has closed, so a prompt failure shows that it was killed.
  it.each([
    ['a non-zero exit', 'console.error("no voice"); process.exit(3)', {}, /code 3: no voice/u],
    ['a program that runs too long', 'setTimeout(() => {}, 60000)', { timeoutMs: 200 }, /longer than/u],
    ['too much output', 'process.stdout.write("x".repeat(5000)); setTimeout(() => {}, 60000)', {}, /more than 1024 bytes/u],
  ])('fails on %s', async (_, script, limits, message) => {
    await expect(run(script, limits)).rejects.toThrow(message);
  });

  it('fails on a program that does not exist', async () => {
    await expect(runProcess({ command: '/nonexistent/espeak-ng', args: [], input: '', timeoutMs: 1000, maxOutputBytes: 10 })).rejects.toThrow(/ENOENT/u);
  });
});
