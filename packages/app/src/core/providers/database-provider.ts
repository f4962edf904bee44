import { assertSchemaUnderstood, ZolvaDatabase } from '@zolva/data';
import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { databaseFileName } from '../backup/database-file-names';
import { booksDamageProvider } from './books-damaged-provider';
import { platformProvider } from './platform-provider';

// One holder per store: the database opened last, closed when the provider is refreshed.
const openedDatabase = atom(() => ({ current: null as Promise<ZolvaDatabase> | null }));

async function openDatabase(previous: Promise<ZolvaDatabase> | null, open: () => Promise<ZolvaDatabase>): Promise<ZolvaDatabase> {
  if (previous !== null) await previous.then((db) => db.close(), () => undefined);
  return open();
}

/**
 * The one database of the run. The first read checks the file on a short-lived
 * connection of its own (too new, locked) and only then opens it; refreshing
 * closes the open database and runs the sequence again.
 */
export const databaseProvider = atomWithRefresh((get): Promise<ZolvaDatabase> => {
  const platform = get(platformProvider);
  const holder = get(openedDatabase);
  const damage = get(booksDamageProvider);
  const opening = openDatabase(holder.current, async () => {
    await assertSchemaUnderstood(platform.databaseFiles, databaseFileName);
    return ZolvaDatabase.open({ connect: () => platform.sql.open({ file: databaseFileName }), files: platform.databaseFiles, onDamaged: () => damage.mark() });
  });
  holder.current = opening;
  return opening;
});
