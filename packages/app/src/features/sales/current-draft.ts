import { atom } from 'jotai';

// Kept for the whole run and in memory only: every run starts on a blank bill,
// while the drafts themselves stay in the books.
const currentDraftIdState = atom<string | null>(null);

/** The id of the invoice draft open at the bill desk; null for a blank bill not yet stored. */
export const currentDraftIdProvider = atom((get) => get(currentDraftIdState));

/** Only the desk's controllers move the open draft. */
export const currentDraftIdWriter = atom(null, (_get, set, id: string | null) => set(currentDraftIdState, id));
