import { execFile } from 'node:child_process';

/** Runs one print-system program with an argument list (never a shell) and answers what it printed. */
export type RunCommand = (program: string, args: readonly string[]) => Promise<string>;

/** How long one print-system command may take. */
const commandTimeoutMs = 15_000;

/**
 * The CUPS programs on PATH, their messages untranslated so that they can be
 * read, with their own failure when they exit with an error or are missing.
 */
export const runCupsCommand: RunCommand = (program, args) =>
  new Promise((resolve, reject) => {
    execFile(
      program,
      [...args],
      { env: { ...process.env, LC_ALL: 'C', LANG: 'C' }, timeout: commandTimeoutMs, maxBuffer: 4 * 1024 * 1024, windowsHide: true },
      (error, stdout, stderr) => {
        if (error) {
          const said = String(stderr).trim();
          reject(Object.assign(new Error(said !== '' ? said : error.message), { code: (error as { code?: unknown }).code }));
          return;
        }
        resolve(String(stdout));
      },
    );
  });
