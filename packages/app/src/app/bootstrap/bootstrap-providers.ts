import type { Business } from '@zolva/data';
import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { databaseProvider } from '../../core/providers/database-provider';
import { businessRepositoryProvider } from '../../core/providers/repository-providers';
import { crashLogProvider } from '../../core/providers/start-up-providers';
import { rawPrinterPortProvider } from '../../features/printing';
import { availableStartupRepairs } from './startup-repairs';

export { businessRepositoryProvider };
import { appBootstrap, type AppBootstrap } from './app-bootstrap';
import { bootstrapDoneMark } from './bootstrap-done-mark';

/** The repairs this build runs at start; tests put their own in. */
export const startupRepairsProvider = atom(availableStartupRepairs);

/** Runs on first read and again after every refresh, or when the database is opened anew. */
export const appBootstrapProvider = atomWithRefresh(async (get): Promise<AppBootstrap> => {
  const businesses = await get(businessRepositoryProvider);
  const database = await get(databaseProvider);
  // The move of old print settings asks the receipt printers' port whether it only saves files.
  const done = await appBootstrap({ database, businesses, repairs: get(startupRepairsProvider), crashLog: get(crashLogProvider), rawPrinter: get(rawPrinterPortProvider) });
  // On the page's performance timeline, so a profile shows start-up's end against the splash.
  performance.mark(bootstrapDoneMark);
  return done;
});

export const activeBusinessProvider = atom(async (get): Promise<Business | null> => (await get(appBootstrapProvider)).business);

/** False only when the active shop belongs to another organisation than the one this device is recorded in. */
export const activeShopOnThisAccountProvider = atom(async (get): Promise<boolean> => {
  const business = await get(activeBusinessProvider);
  if (business === null) return true;
  const organisation = await (await get(businessRepositoryProvider)).deviceOrganisation();
  return organisation === null || business.organisationId === organisation;
});
