import { homedir } from 'node:os';
import type { BrowserSignInHandlers, HostHandlers, PrintServicePort, RawPrinterPort, SpeechHandlers, UrlOpenerHandlers, WindowHandlers } from '@zolva/platform';
import { databaseFilesHandlers } from './database/database-files-service';
import { filesHandlers, type FileRoots } from './files/files-service';
import { hostSystemHandlers } from './host-system/host-system-service';
import { printServiceHandlers } from './print-service/cups-print-service';
import { rawPrinterHandlers } from './raw-printer/raw-printer-handlers';
import { savedFilesHandlers } from './saved-files/saved-files-service';
import type { SecretFile } from './secret-store/secret-file';
import type { ServiceTransport } from './service-http/service-transport';
import { SqlSession } from './sql/sql-service';
import { StagedFiles } from './staging/staged-files';
import { spawnDetached } from './url-opener/system-url-opener';

/** What the host shares between page connections. */
export interface HostServices {
  readonly roots: FileRoots;
  readonly secrets: SecretFile;
  readonly transport: ServiceTransport;
  readonly urls: UrlOpenerHandlers;
  readonly window: WindowHandlers;
  readonly signIn: BrowserSignInHandlers;
  readonly printer: RawPrinterPort;
  /** The system's print service for full-page documents. */
  readonly printService: PrintServicePort;
  readonly speech: SpeechHandlers;
}

/** One page connection's handlers and what it holds: database connections and staged files. */
export interface PageSession {
  readonly handlers: HostHandlers;
  /** Ends what the page left: stops its statements, rolls back its transactions, removes its staged files. */
  end(): Promise<void>;
}

/** One handler object per port; the `HostHandlers` type makes a missing method a compile error. */
export function openPageSession(services: HostServices): PageSession {
  const backups = new StagedFiles();
  const uploads = new StagedFiles();
  const sql = new SqlSession({ appSupportDir: services.roots.appSupport, mayVacuumInto: (path) => backups.has(path) });
  return {
    handlers: {
      ...sql.handlers,
      ...filesHandlers(services.roots, uploads),
      ...services.secrets.handlers,
      ...services.transport.handlers,
      ...services.urls,
      ...services.window,
      ...rawPrinterHandlers(services.printer),
      ...printServiceHandlers(services.printService),
      ...databaseFilesHandlers({ appSupport: services.roots.appSupport, staged: backups }),
      ...savedFilesHandlers(spawnDetached, process.platform, homedir(), services.roots),
      ...services.signIn,
      ...services.speech,
      ...hostSystemHandlers(),
    },
    async end() {
      // The statements go first: a copy still being written is stopped before its file is removed.
      await sql.stopAll();
      await Promise.all([backups.dropAll(), uploads.dropAll()]);
    },
  };
}
