import { MigrationsApi } from '@zolva/data';
import { atom } from 'jotai';
import { apiClientProvider } from '../../core/providers/service-providers';
import { updateSourcesSlot, type AppVersion } from '../update';
import { workerMigrationReader } from './migration-reader';
import type { MigrationReader } from './migration-reader';

/** The service's migration calls over the one API client; a new client gives a new one. */
export const migrationsApiProvider = atom((get) => new MigrationsApi(get(apiClientProvider)));

/** How long the wizard waits between reads of a batch being committed. */
export const migrationPollIntervalProvider = atom(3000);

/** The installed application's version, or none when the platform cannot tell. */
export const currentAppVersionProvider = atom(async (get): Promise<AppVersion | null> => {
  const sources = get(updateSourcesSlot);
  return sources === null ? null : sources.installed();
});

/** Where the picked exports are read: a test puts an inline reader here. */
export const migrationReaderSlot = atom<MigrationReader | null>(null);

/** The reader of picked exports: a one-shot worker unless a slot holds another. */
export const migrationReaderProvider = atom<MigrationReader>((get) => get(migrationReaderSlot) ?? workerMigrationReader);
