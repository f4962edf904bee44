import type { BrowserSignInHandlers, Handlers, UrlOpenerHandlers, WindowHandlers } from '@zolva/platform';
import { databaseFilesHandlers } from './database/database-files-service';
import { filesHandlers, type FileRoots } from './files/files-service';
import { rawPrinterHandlers } from './raw-printer/raw-printer-handlers';
import { savedFilesHandlers } from './saved-files/saved-files-service';
import type { SecretFile } from './secret-store/secret-file';
import type { ServiceTransport } from './service-http/service-transport';
import type { SqlSession } from './sql/sql-service';
import { spawnDetached } from './url-opener/system-url-opener';

/** What the host shares between page connections. */
export interface HostServices {
  readonly roots: FileRoots;
  readonly secrets: SecretFile;
  readonly transport: ServiceTransport;
  readonly urls: UrlOpenerHandlers;
  readonly window: WindowHandlers;
  readonly signIn: BrowserSignInHandlers;
}

/** One handler object per port; the `Handlers` type makes a missing method a compile error. */
export function createSessionHandlers(services: HostServices, sql: SqlSession): Handlers {
  return {
    ...sql.handlers,
    ...filesHandlers(services.roots),
    ...services.secrets.handlers,
    ...services.transport.handlers,
    ...services.urls,
    ...services.window,
    ...rawPrinterHandlers(),
    ...databaseFilesHandlers({ appSupport: services.roots.appSupport }),
    ...savedFilesHandlers(spawnDetached),
    ...services.signIn,
  };
}
