import type { Purchase, PurchaseItem } from '@zolva/data';

// A bill keeps its supplier as the JSON snapshot taken when it was recorded,
// so a renamed or removed supplier still reads as the bill named them.

/** The text stored under the key of the bill's supplier snapshot; null without a snapshot, for one that is not a JSON object, or a key absent, null or not text. */
function snapshotField(purchase: Pick<Purchase, 'supplierSnapshot'>, key: string): string | null {
  if (purchase.supplierSnapshot === null) return null;
  let snapshot: unknown;
  try {
    snapshot = JSON.parse(purchase.supplierSnapshot);
  } catch {
    return null;
  }
  if (typeof snapshot !== 'object' || snapshot === null || Array.isArray(snapshot)) return null;
  const value = (snapshot as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : null;
}

export function supplierNameOf(purchase: Pick<Purchase, 'supplierSnapshot'>): string | null {
  return snapshotField(purchase, 'name');
}

export function supplierGstinOf(purchase: Pick<Purchase, 'supplierSnapshot'>): string | null {
  return snapshotField(purchase, 'gstin');
}

/** A bill given as one total with a copy of the paper bill: its single line "Bill" at 0 % says nothing the total does not. */
export function isQuickBill(purchase: Pick<Purchase, 'localAttachmentPath'>, items: readonly Pick<PurchaseItem, 'description' | 'gstRateBp'>[]): boolean {
  const [only] = items;
  return purchase.localAttachmentPath !== null && items.length === 1 && only?.description === 'Bill' && only.gstRateBp === 0;
}

/** Whether a stored file is a PDF by its name, in any letter case. */
export function isPdfPath(path: string): boolean {
  return path.toLowerCase().endsWith('.pdf');
}

/** The part of a path after its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A debit note's number as shown: series, "-", number. */
export function debitNoteNumberOf(note: { readonly series: string; readonly number: string | null }): string {
  return note.number === null ? note.series : `${note.series}-${note.number}`;
}
