import { chmod, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { LocalService, serveOverHttps, serveSignInPage, type RunningSignInPage, type RunningStandIn } from '@zolva/local-service';
import { afterAll, beforeAll } from 'vitest';

export const standInGatewayValues = { key: 'e2e-gateway-key-4f1c', secret: 'e2e-gateway-secret-9b2e' } as const;

/** The stand-in of the cloud service for a suite: in this process, over HTTPS, with its sign-in page. */
export interface StandIn {
  readonly service: LocalService;
  /** The environment a host needs to use it: its address, the gateway values, the authority to trust, the sign-in page. */
  readonly hostEnv: Readonly<Record<string, string>>;
}

/**
 * A folder with an `xdg-open` that fetches the address it is given, as a
 * browser following the sign-in page would; put first on a host's PATH.
 */
async function fakeSystemBrowser(folder: string): Promise<string> {
  const script = join(folder, 'xdg-open');
  const follow = 'fetch(process.argv[1]).then((r) => r.text()).catch(() => undefined)';
  await writeFile(script, `#!/bin/sh\nexec "${process.execPath}" -e '${follow}' "$1"\n`);
  await chmod(script, 0o755);
  return folder;
}

export function useStandIn(): () => StandIn {
  let folder: string | undefined;
  let api: RunningStandIn | undefined;
  let signIn: RunningSignInPage | undefined;
  let standIn: StandIn | undefined;
  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'zolva-stand-in-'));
    const service = new LocalService({ gatewayKey: standInGatewayValues.key, gatewaySecret: standInGatewayValues.secret });
    api = await serveOverHttps(service);
    signIn = await serveSignInPage(service.signIn);
    const caPath = join(folder, 'ca.pem');
    await writeFile(caPath, api.caPem);
    const bin = await fakeSystemBrowser(folder);
    standIn = {
      service,
      hostEnv: {
        NODE_EXTRA_CA_CERTS: caPath,
        ZOLVA_API_BASE_URL: api.baseUrl,
        ZOLVA_GATEWAY_KEY: standInGatewayValues.key,
        ZOLVA_GATEWAY_SECRET: standInGatewayValues.secret,
        ZOLVA_OAUTH_CLIENT_ID: 'e2e-client',
        ZOLVA_OAUTH_AUTHORIZE_URL: signIn.authorizeUrl,
        PATH: `${bin}${delimiter}${process.env.PATH ?? ''}`,
      },
    };
  });
  afterAll(async () => {
    await Promise.all([api?.close(), signIn?.close()]);
    if (folder !== undefined) await rm(folder, { recursive: true, force: true });
  });
  return () => {
    if (standIn === undefined) throw new Error('The stand-in is not running; use it inside a test or a later hook');
    return standIn;
  };
}
