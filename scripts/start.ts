// Starts the application. With --local-service it first starts the stand-in
// of the cloud service (its state kept in the app-support folder) and the
// stand-in's sign-in page, and runs the host as a child that trusts the
// stand-in's throw-away certificate authority; Node reads
// NODE_EXTRA_CA_CERTS only when a process starts, hence the child.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LocalService, readStateFile, serveOverHttps, serveSignInPage, writeStateFile } from '@zolva/local-service';
import { appSupportDir, ensureAppSupportDir } from '../packages/host/src/app-support-dir';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
/**
 * The host never sees the flag; its other arguments are passed on in their order.
 */
const hostArgs = process.argv.slice(2).filter((arg) => arg !== '--local-service');

/**
 * Starts both servers and returns the variables that lead the host to them, with a close function
 * for the caller to run once the host is gone.
 */
async function standInEnvironment(): Promise<{ env: Record<string, string>; close: () => Promise<void> }> {
  const home = await ensureAppSupportDir(appSupportDir(process.env));
  const statePath = join(home, 'local-service.json');
  // Key and secret are new at each start, and the service and the host's environment receive the
  // same pair.
  const gatewayKey = randomBytes(16).toString('hex');
  const gatewaySecret = randomBytes(24).toString('hex');
  const service = new LocalService({ gatewayKey, gatewaySecret, state: readStateFile(statePath), onChange: (state) => writeStateFile(statePath, state) });
  const api = await serveOverHttps(service);
  const signIn = await serveSignInPage(service.signIn);
  const caPath = join(home, 'local-service-ca.pem');
  // This has to be written before the host is spawned, which is why the caller awaits this
  // function first. Mode 0o600 lets only the owner read or write a newly created file.
  await writeFile(caPath, api.caPem, { mode: 0o600 });
  console.log(`The stand-in of the cloud service answers at ${api.baseUrl}; its sign-in page is ${signIn.authorizeUrl}.`);
  return {
    env: {
      NODE_EXTRA_CA_CERTS: caPath,
      ZOLVA_API_BASE_URL: api.baseUrl,
      ZOLVA_GATEWAY_KEY: gatewayKey,
      ZOLVA_GATEWAY_SECRET: gatewaySecret,
      ZOLVA_OAUTH_CLIENT_ID: 'zolva-local-service',
      ZOLVA_OAUTH_AUTHORIZE_URL: signIn.authorizeUrl,
    },
    close: async () => {
      await Promise.all([api.close(), signIn.close()]);
    },
  };
}

async function main(): Promise<void> {
  const standIn = process.argv.includes('--local-service') ? await standInEnvironment() : null;
  const host = spawn(process.execPath, ['--import', 'tsx', 'packages/host/src/main.ts', ...hostArgs], {
    cwd: repoRoot,
    env: { ...process.env, ...(standIn?.env ?? {}) },
    stdio: 'inherit',
  });
  const forward = (signal: NodeJS.Signals) => () => host.kill(signal);
  process.on('SIGINT', forward('SIGINT'));
  process.on('SIGTERM', forward('SIGTERM'));
  host.once('exit', (code, signal) => {
    // The host's exit code is passed on, so 3 stays 3. A host ended by a signal has a null code
    // and gives 1. finally makes the exit happen even if closing fails.
    void (standIn?.close() ?? Promise.resolve()).finally(() => process.exit(code ?? (signal === null ? 0 : 1)));
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? `Zolva could not start: ${error.message}` : error);
  process.exit(1);
});
