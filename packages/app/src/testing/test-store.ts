/*
 * Assembles a platform out of fakes, creates the application store on it, and returns the store
 * together with the pieces a test may want to inspect or steer. Options replace single ports or
 * set start-up flags; whatever is left out gets a default.
 */
import { join } from 'node:path';
import { inProcessConnection, tempFolder } from '@zolva/data/testing';
import {
  FakeBrowserSignIn,
  FakeCameraScanner,
  FakeDatabaseFilesPort,
  FakeFilesPort,
  FakeHostSystem,
  FakePrintService,
  FakeRawPrinterPort,
  FakeSavedFiles,
  FakeSecretStore,
  FakeServiceHttp,
  FakeSounds,
  FakeSpeech,
  FakeSqlPort,
  FakeUrlOpener,
  FakeWindow,
  type FilesPort,
  type Platform,
  type RawPrinterPort,
  type ServiceHttpPort,
} from '@zolva/platform';
import { createAppStore, type AppStore } from '../app/app-store';
import { CrashLog } from '../core/crash-log/crash-log';

export interface TestApp {
  readonly store: AppStore;
  readonly platform: Platform;
  readonly crashLog: CrashLog;
  /** The books' file on disk. */
  readonly databasePath: string;
  /**
   * The same object as the platform's databaseFiles, typed as the fake so that tests can reach
   * what the port's type does not offer.
   */
  readonly databaseFiles: FakeDatabaseFilesPort;
}

/** An application store over a real SQLite file in a temporary folder and in-memory fakes of the other ports. */
export function testApp(
  options: { files?: FilesPort; databaseFiles?: FakeDatabaseFilesPort; http?: ServiceHttpPort; restoreFailed?: boolean; ownTitleBar?: boolean; rawPrinter?: RawPrinterPort } = {},
): TestApp {
  const databasePath = join(tempFolder(), 'zolva.db');
  const databaseFiles = options.databaseFiles ?? new FakeDatabaseFilesPort();
  // Held in a variable because the platform, the saved files and the crash log must share one
  // port; with separate fakes, a file written through one would be missing from the others.
  const files = options.files ?? new FakeFilesPort();
  // The SQL port receives a function, not an open connection, and each connection that function
  // makes goes to the same path.
  const platform: Platform = {
    sql: new FakeSqlPort(() => inProcessConnection(databasePath)),
    files,
    secrets: new FakeSecretStore(),
    http: options.http ?? new FakeServiceHttp(),
    urls: new FakeUrlOpener(),
    window: new FakeWindow({ ownTitleBar: options.ownTitleBar ?? false }),
    rawPrinter: options.rawPrinter ?? new FakeRawPrinterPort(),
    printService: new FakePrintService(),
    databaseFiles,
    savedFiles: new FakeSavedFiles(files),
    browserSignIn: new FakeBrowserSignIn(),
    speech: new FakeSpeech(),
    system: new FakeHostSystem(),
    sounds: new FakeSounds(),
    camera: new FakeCameraScanner(),
  };
  // One log goes to both the store and the caller, so a test looks at the very log the application
  // was given.
  const crashLog = new CrashLog(files);
  return { store: createAppStore({ platform, crashLog, restoreFailed: options.restoreFailed ?? false }), platform, crashLog, databasePath, databaseFiles };
}
