import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { databaseProvider } from './providers/database-provider';
import { readKeyValue, writeKeyValue } from './key-values';

/**
 * Whether a notice was closed for good on this installation: its own
 * settings row holds "on". One member per notice key, kept for the run.
 * Writing `dismiss` to a member stores the row and then hides the notice.
 */
export const noticeDismissedProvider = atomFamily((key: `notice_${string}`) => {
  const closedNow = atom(false);
  const member = atom(
    async (get) => get(closedNow) || (await readKeyValue(await get(databaseProvider), key)) === 'on',
    async (get, set, _dismiss: 'dismiss') => {
      await writeKeyValue(await get(databaseProvider), key, 'on');
      set(closedNow, true);
    },
  );
  member.debugLabel = `noticeDismissedProvider(${key})`;
  return member;
});
