import { spawnSync } from 'node:child_process';

/** The id of a process that has ended. */
export function endedProcess(): number {
  const pid = spawnSync(process.execPath, ['-e', '']).pid;
  if (pid === undefined) throw new Error('no process started');
  return pid;
}
