import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';

/** A user id that is not ours, and the tool that runs a program under it; none where this machine cannot switch. */
export const otherUser: { readonly uid: number; readonly setpriv: string } | undefined = (() => {
  if (process.platform !== 'linux' || process.getuid?.() !== 0) return undefined;
  for (const setpriv of ['/usr/bin/setpriv', '/bin/setpriv']) {
    try {
      accessSync(setpriv, constants.X_OK);
      return { uid: 65534, setpriv };
    } catch {
      // not here
    }
  }
  return undefined;
})();

/** Why the tests that play another user are skipped here. */
export const noOtherUser = 'Playing another user needs root and setpriv on Linux, to run a process under a second uid';

/** Runs `node -e script ...args`, under the other user when `asOther`, else as ourselves; answers its standard output. */
export function runNode(script: string, args: readonly string[], asOther: boolean): string {
  const command = asOther && otherUser ? otherUser.setpriv : process.execPath;
  const prefix = asOther && otherUser ? ['--reuid', String(otherUser.uid), '--regid', String(otherUser.uid), '--clear-groups', '--', process.execPath] : [];
  const result = spawnSync(command, [...prefix, '-e', script, ...args], { cwd: '/', encoding: 'utf8', timeout: 30_000 });
  if (result.status !== 0) throw new Error(`The probe failed (${result.status}): ${result.stderr}`);
  return result.stdout;
}
