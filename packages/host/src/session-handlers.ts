import { homedir } from 'node:os';
import type { BrowserSignInHandlers, DatabaseFileInspection, HostHandlers, PrintServicePort, RawPrinterPort, SpeechHandlers, UrlOpenerHandlers, WindowHandlers } from '@zolva/platform';
import { booksAlwaysOpen, BooksInUseError, type BooksGate } from './books-gate';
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
  /** Whether this host has the books; a second copy on the same folder has not. */
  readonly books?: BooksGate;
}

/** One page connection's handlers and what it holds: database connections and staged files. */
export interface PageSession {
  readonly handlers: HostHandlers;
  /** Ends what the page left: stops its statements, rolls back its transactions, removes its staged files. */
  end(): Promise<void>;
}

type Handler<A, R> = (args: A) => Promise<R>;

const inUse = (): Promise<never> => Promise.reject(new BooksInUseError());

/** Runs `handler` only while this host has the books; else `refused` answers. */
function whileBooksOpen<A, R>(gate: BooksGate, handler: Handler<A, R>, refused: Handler<A, R> = inUse): Handler<A, R> {
  return async (args) => ((await gate.open()) ? handler(args) : refused(args));
}

/** Changes files beside the books only while this host has them; the temporary folder stays open. */
function besideBooks<A extends { readonly root: unknown }, R>(gate: BooksGate, handler: Handler<A, R>): Handler<A, R> {
  const gated = whileBooksOpen(gate, handler);
  return (args) => (args.root === 'appSupport' ? gated(args) : handler(args));
}

/** Why a host that has not the books cannot reach them: another copy has them, the folder takes no writes, or something stands at a lock file's name. */
function whyClosed(gate: BooksGate): DatabaseFileInspection {
  if (gate.blockedLockFile !== null) return { kind: 'lockFileBlocked', file: gate.blockedLockFile };
  if (gate.readOnlyFolder !== null) return { kind: 'folderReadOnly', folder: gate.readOnlyFolder };
  return { kind: 'locked' };
}

/**
 * The ports that reach the books or change what lies beside them (a staged
 * restore, the crash log) answer only while this host has the books: a
 * second copy on the same folder says the books are in use and writes
 * nothing there.
 */
function gatedBooks(handlers: HostHandlers, gate: BooksGate): HostHandlers {
  return {
    ...handlers,
    'sql.open': whileBooksOpen(gate, handlers['sql.open']),
    'databaseFiles.inspect': whileBooksOpen(gate, handlers['databaseFiles.inspect'], () => Promise.resolve(whyClosed(gate))),
    'databaseFiles.inspectBackupTill': whileBooksOpen(gate, handlers['databaseFiles.inspectBackupTill']),
    'databaseFiles.adoptTillIdentity': whileBooksOpen(gate, handlers['databaseFiles.adoptTillIdentity']),
    'databaseFiles.stageBackup': whileBooksOpen(gate, handlers['databaseFiles.stageBackup']),
    'files.write': besideBooks(gate, handlers['files.write']),
    'files.remove': besideBooks(gate, handlers['files.remove']),
    'files.rename': besideBooks(gate, handlers['files.rename']),
  };
}

/** One handler object per port; the `HostHandlers` type makes a missing method a compile error. */
export function openPageSession(services: HostServices): PageSession {
  const backups = new StagedFiles();
  const uploads = new StagedFiles();
  const sql = new SqlSession({ appSupportDir: services.roots.appSupport, mayVacuumInto: (path) => backups.has(path) });
  const handlers: HostHandlers = {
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
  };
  return {
    handlers: gatedBooks(handlers, services.books ?? booksAlwaysOpen),
    async end() {
      // The statements go first: a copy still being written is stopped before its file is removed.
      await sql.stopAll();
      await Promise.all([backups.dropAll(), uploads.dropAll()]);
    },
  };
}
