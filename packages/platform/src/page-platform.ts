/*
 * Gathers the ports the page works with into one object, so that code using them depends on a
 * single value. The same host channel is handed to each host-backed factory, and the window port
 * also gets an object whose title it can use. Sounds and camera are different: the caller makes
 * them and passes them in, and they are copied across as they are. No state is kept here, so each
 * call builds a new set of ports over the channel it is given.
 */
import { pageBrowserSignIn } from './browser-sign-in/page';
import type { CameraScannerPort } from './camera/types';
import type { BrowserSignInPort } from './browser-sign-in/types';
import { pageDatabaseFiles } from './database-files/page';
import type { DatabaseFilesPort } from './database-files/types';
import { pageFilesPort } from './files/page';
import type { FilesPort } from './files/types';
import { pageHostSystem } from './host-system/page';
import type { HostSystemPort } from './host-system/types';
import type { HostChannel } from './protocol/host-channel';
import { pagePrintService } from './print-service/page';
import type { PrintServicePort } from './print-service/types';
import { pageRawPrinter } from './raw-printer/page';
import type { RawPrinterPort } from './raw-printer/types';
import { pageSavedFiles } from './saved-files/page';
import type { SavedFilesPort } from './saved-files/types';
import { pageSecretStore } from './secret-store/page';
import type { SecretStorePort } from './secret-store/types';
import type { SoundPort } from './sounds/types';
import { pageServiceHttp } from './service-http/page';
import type { ServiceHttpPort } from './service-http/types';
import { pageSpeech } from './speech/page';
import type { SpeechPort } from './speech/types';
import { pageSqlPort } from './sql/page';
import type { SqlPort } from './sql/types';
import { pageUrlOpener } from './url-opener/page';
import type { UrlOpenerPort } from './url-opener/types';
import { pageWindow } from './window/page';
import type { WindowPort } from './window/types';

/** Every port the host provides, as the page reaches them. */
export interface Platform {
  /**
   * The fields from here to `system` are built from the channel in `pagePlatform`; a required port
   * added here does not compile until that function supplies it too.
   */
  readonly sql: SqlPort;
  readonly files: FilesPort;
  readonly secrets: SecretStorePort;
  readonly http: ServiceHttpPort;
  readonly urls: UrlOpenerPort;
  readonly window: WindowPort;
  readonly rawPrinter: RawPrinterPort;
  readonly printService: PrintServicePort;
  readonly databaseFiles: DatabaseFilesPort;
  readonly savedFiles: SavedFilesPort;
  readonly browserSignIn: BrowserSignInPort;
  readonly speech: SpeechPort;
  readonly system: HostSystemPort;
  /** The page's own devices, which need no host. */
  readonly sounds: SoundPort;
  readonly camera: CameraScannerPort;
}

/** The page's own devices, made by the page with its bundle's assets. */
export interface PageDevices {
  /**
   * The names must match those in `Platform`, because the devices are spread straight into it.
   */
  readonly sounds: SoundPort;
  readonly camera: CameraScannerPort;
}

/**
 * Only `title` is asked of the document, so a plain object can stand in for the real one. The
 * devices are spread first, so a host port wins over any property of the same name.
 */
export function pagePlatform(channel: HostChannel, document: { title: string }, devices: PageDevices): Platform {
  return {
    ...devices,
    sql: pageSqlPort(channel),
    files: pageFilesPort(channel),
    secrets: pageSecretStore(channel),
    http: pageServiceHttp(channel),
    urls: pageUrlOpener(channel),
    window: pageWindow(channel, document),
    rawPrinter: pageRawPrinter(channel),
    printService: pagePrintService(channel),
    databaseFiles: pageDatabaseFiles(channel),
    savedFiles: pageSavedFiles(channel),
    browserSignIn: pageBrowserSignIn(channel),
    speech: pageSpeech(channel),
    system: pageHostSystem(channel),
  };
}
