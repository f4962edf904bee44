import { spawn } from 'node:child_process';

export interface ProcessRun {
  readonly command: string;
  readonly args: readonly string[];
  /** Written to standard input, which is then closed. */
  readonly input: string;
  readonly timeoutMs: number;
  /** Standard output beyond this fails the run. */
  readonly maxOutputBytes: number;
}

/** Spawns a program without a shell and answers its standard output; a non-zero exit, a time-out or too much output fails the run and ends the program. */
export function runProcess(run: ProcessRun): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const child = spawn(run.command, [...run.args], { shell: false, stdio: ['pipe', 'pipe', 'pipe'], windowsHide: true });
    const chunks: Buffer[] = [];
    let size = 0;
    let failure: Error | undefined;
    const fail = (error: Error) => {
      failure ??= error;
      child.kill('SIGKILL');
    };
    const timer = setTimeout(() => fail(new Error(`${run.command} took longer than ${run.timeoutMs / 1000} s.`)), run.timeoutMs);
    child.stdout.on('data', (chunk: Buffer) => {
      size += chunk.byteLength;
      if (size > run.maxOutputBytes) fail(new Error(`${run.command} answered more than ${run.maxOutputBytes} bytes.`));
      else if (failure === undefined) chunks.push(chunk);
    });
    let stderr = '';
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (text: string) => {
      if (stderr.length < 1000) stderr += text;
    });
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(failure ?? error);
    });
    child.once('close', (code, signal) => {
      clearTimeout(timer);
      if (failure !== undefined) reject(failure);
      else if (code !== 0) reject(new Error(`${run.command} ended with ${signal ?? `code ${code}`}: ${stderr.trim().split('\n')[0] ?? ''}`));
      else resolve(new Uint8Array(Buffer.concat(chunks)));
    });
    // A program that ends before reading its input closes the pipe; its exit says what went wrong.
    child.stdin.once('error', () => undefined);
    child.stdin.end(run.input, 'utf8');
  });
}
