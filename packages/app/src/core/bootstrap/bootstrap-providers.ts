import type { Business } from '@zolva/data';
import { DatabaseDamagedException } from '@zolva/data';
import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { databaseProvider } from '../providers/database-provider';
import { businessRepositoryProvider } from '../providers/repository-providers';
import { crashLogProvider } from '../providers/start-up-providers';
import { rawPrinterPortProvider } from '../providers/raw-printer-port-provider';
import type { StartupRepairs } from './startup-repairs';

export { businessRepositoryProvider };
import { appBootstrap, type AppBootstrap } from './app-bootstrap';
import { bootstrapDoneMark } from './bootstrap-done-mark';

/** The repairs this build runs at start, put in by the app when it makes the store; tests put their own in. */
export const startupRepairsSlot = atom<StartupRepairs | null>(null);

function startupRepairsOf(repairs: StartupRepairs | null): StartupRepairs {
  if (repairs === null) throw new Error('The start-up repairs were not put into this store.');
  return repairs;
}

/** Runs on first read and again after every refresh, or when the database is opened anew. */
export const appBootstrapProvider = atomWithRefresh(async (get): Promise<AppBootstrap> => {
  const businesses = await get(businessRepositoryProvider);
  const database = await get(databaseProvider);
  // Repairs write; damaged books take no writes, and the shop restores a backup instead.
  if (await database.booksDamaged()) throw new DatabaseDamagedException();
  // The move of old print settings asks the receipt printers' port whether it only saves files.
  const done = await appBootstrap({ database, businesses, repairs: startupRepairsOf(get(startupRepairsSlot)), crashLog: get(crashLogProvider), rawPrinter: get(rawPrinterPortProvider) });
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
