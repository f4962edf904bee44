import type { ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appSupportDir, ensureAppSupportDir } from './app-support-dir';
import { openAppWindow } from './browser/app-window';
import { findAppBrowser } from './browser/find-browser';
import { SecretFile } from './secret-store/secret-file';
import { startHostServer } from './server/host-server';
import { browserSignInHandlers } from './sign-in/browser-sign-in-service';
import { ServiceTransport } from './service-http/service-transport';
import { loadSettings } from './settings';
import { urlOpenerHandlers } from './url-opener/system-url-opener';
import { windowHandlers } from './window/window-service';

const pageDir = fileURLToPath(new URL('../../app/dist', import.meta.url));

async function main(): Promise<void> {
  const noBrowser = process.argv.includes('--no-browser') || process.env.ZOLVA_NO_BROWSER === '1';
  const home = await ensureAppSupportDir(appSupportDir(process.env));
  const temp = await mkdtemp(join(tmpdir(), 'zolva-'));
  const settings = await loadSettings(process.env, home);

  const urls = urlOpenerHandlers();

  let stopping: Promise<void> | undefined;
  // The app window, once opened; stopping closes it.
  const opened: { window?: ChildProcess } = {};
  const stop = (): Promise<void> =>
    (stopping ??= (async () => {
      server.emit('window.closing', {});
      if (opened.window?.exitCode === null) opened.window.kill();
      await server.close();
      await rm(temp, { recursive: true, force: true });
      process.exit(0);
    })());

  const server = await startHostServer({
    pageDir,
    appSupportDir: home,
    services: {
      roots: { appSupport: home, temp },
      secrets: new SecretFile(home),
      transport: new ServiceTransport(settings),
      urls,
      window: windowHandlers(() => void stop()),
      signIn: browserSignInHandlers({
        clientId: settings.oauthClientId,
        open: async (url) => {
          await urls['url.open']({ url });
          return true;
        },
      }),
    },
  });
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());

  // One machine-readable line first (tests read it), then one for people.
  console.log(JSON.stringify({ zolva: 'listening', url: server.launchUrl }));
  const browser = noBrowser ? undefined : findAppBrowser(process.env);
  if (browser === undefined) {
    console.log(`Zolva is running. Open this address in Chromium, Chrome or Edge: ${server.launchUrl}`);
    return;
  }
  const appWindow = openAppWindow({ browser, url: server.launchUrl, appSupportDir: home });
  opened.window = appWindow;
  const showAddress = (): void =>
    console.log(`Could not open a window of ${browser}. Open this address in Chromium, Chrome or Edge: ${server.launchUrl}`);
  appWindow.once('error', showAddress);
  // The app window is the application: when it closes, the host stops. A
  // browser that fails to start leaves the host running for the address.
  appWindow.once('exit', (code) => {
    if (code === 0 || code === null) void stop();
    else showAddress();
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? `Zolva could not start: ${error.message}` : error);
  process.exit(1);
});
