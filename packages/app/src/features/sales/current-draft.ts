import { atom } from 'jotai';

// Kept for the whole run and in memory only: every run starts on a blank bill,
// while the drafts themselves stay in the books.
const currentDraftIdState = atom<string | null>(null);

// Stands for the blank bill now on the desk. It is replaced whenever the open
// bill changes, so a save asked for on one blank bill never lands on the draft
// of a later one.
const blankBillState = atom<object>({});

/** The id of the invoice draft open at the bill desk; null for a blank bill not yet stored. */
export const currentDraftIdProvider = atom((get) => get(currentDraftIdState));

/** The blank bill the desk shows while no draft is open (meaningful only then). */
export const blankBillProvider = atom((get) => get(blankBillState));

/** A new blank bill, whatever was open: a blank bill whose draft is still being made is left to it. */
export const newBlankBillWriter = atom(null, (_get, set) => {
  set(currentDraftIdState, null);
  set(blankBillState, {});
});

/** Only the desk's controllers move the open draft. */
export const currentDraftIdWriter = atom(null, (get, set, id: string | null) => {
  if (get(currentDraftIdState) === id) return;
  set(currentDraftIdState, id);
  set(blankBillState, {});
});
