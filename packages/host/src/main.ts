import type { ChildProcess } from 'node:child_process';
import { rm } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { appSupportDir, ensureAppSupportDir } from './app-support-dir';
import { LockedBooksGate } from './books-gate';
import { openAppWindow } from './browser/app-window';
import { findAppBrowser } from './browser/find-browser';
import { CupsPrintService } from './print-service/cups-print-service';
import { NetworkRawPrinter } from './raw-printer/network-raw-printer';
import { RoutingPrinterPort } from './raw-printer/routing-printer-port';
import { SecretFile } from './secret-store/secret-file';
import { startHostServer } from './server/host-server';
import { browserSignInHandlers, googleAuthorizeUrl } from './sign-in/browser-sign-in-service';
import { ServiceTransport } from './service-http/service-transport';
import { loadSettings } from './settings';
import { EspeakEngine } from './speech/espeak-engine';
import { speechHandlers } from './speech/speech-handlers';
import { createRunFolder, removeStaleRunFolders, removeStaleStagedFiles } from './staging/leftovers';
import { signInPageOpener, urlOpenerHandlers } from './url-opener/system-url-opener';
import { windowHandlers } from './window/window-service';

const pageDir = fileURLToPath(new URL('../../app/dist', import.meta.url));

/** How long a stop may take before the host ends anyway; committed rows are in the books by then. */
const stopDeadlineMs = 4_000;

async function main(): Promise<void> {
  // Everything the host and its database workers create is this user's alone:
  // the books and their -wal and -shm, backup copies, staged files.
  process.umask(0o077);
  const noBrowser = process.argv.includes('--no-browser') || process.env.ZOLVA_NO_BROWSER === '1';
  const home = await ensureAppSupportDir(appSupportDir(process.env));
  // A second copy on the same folder, or one on a folder that takes no
  // writes, serves a page that says why the books cannot open, and takes
  // them once they can (the first copy has ended, the folder is writable).
  const books = new LockedBooksGate(home);
  process.on('exit', () => books.release());
  const ownsBooks = await books.open();
  // A run that was killed left its copies and its temporary folder behind;
  // only the host that has the books clears beside them.
  await Promise.all([ownsBooks ? removeStaleStagedFiles(home) : undefined, removeStaleRunFolders()]);
  const temp = await createRunFolder();
  const settings = await loadSettings(process.env, home);

  const urls = urlOpenerHandlers();

  let stopping: Promise<void> | undefined;
  // The app window, once opened; stopping closes it.
  const opened: { window?: ChildProcess } = {};
  const stop = (): Promise<void> =>
    (stopping ??= (async () => {
      setTimeout(() => process.exit(0), stopDeadlineMs).unref();
      server.emit('window.closing', {});
      if (opened.window?.exitCode === null) opened.window.kill();
      await server.close();
      await rm(temp, { recursive: true, force: true });
      process.exit(0);
    })());

  const server = await startHostServer({
    pageDir,
    services: {
      roots: { appSupport: home, temp },
      secrets: new SecretFile(home),
      transport: new ServiceTransport(settings),
      urls,
      window: windowHandlers(() => void stop()),
      signIn: browserSignInHandlers({
        clientId: settings.oauthClientId,
        authorizeUrl: settings.oauthAuthorizeUrl ?? googleAuthorizeUrl,
        open: signInPageOpener(settings.oauthAuthorizeUrl ?? googleAuthorizeUrl),
      }),
      printer: new RoutingPrinterPort(new NetworkRawPrinter({ allowLocal: settings.allowLocalPrinters })),
      printService: new CupsPrintService(temp),
      speech: speechHandlers(EspeakEngine.onThisHost({ setting: settings.espeak, path: process.env.PATH })),
      books,
    },
  });
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());

  // One machine-readable line first (tests read it), then one for people. Both
  // carry the one launch value, which is dead once the window has used it.
  console.log(JSON.stringify({ zolva: 'listening', url: server.launchUrl }));
  const browser = noBrowser ? undefined : findAppBrowser(process.env);
  if (browser === undefined) {
    server.launchPrinted();
    console.log(`Zolva is running. Open this address in Chromium, Chrome or Edge: ${server.launchUrl}`);
    return;
  }
  // The browser keeps one process per profile: a second copy's window on the
  // first copy's profile would open inside the first browser and end at once.
  const appWindow = openAppWindow({ browser, url: server.launchUrl, appSupportDir: ownsBooks ? home : temp });
  opened.window = appWindow;
  const showAddress = (): void => {
    server.launchPrinted();
    console.log(`Could not open a window of ${browser}. Open this address in Chromium, Chrome or Edge: ${server.launchUrl}`);
  };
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
