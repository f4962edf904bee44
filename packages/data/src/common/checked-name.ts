import { hasVisibleText, isNameTooLong, nameMaxLength } from '@zolva/domain';
import { Refusal, RefusedError } from '@zolva/platform';

/** Why `name` cannot be stored as a name because of its length, or null when it can. */
export function longNameRefusal(name: string): Refusal | null {
  return isNameTooLong(name) ? Refusal.of('nameTooLong', { max: String(nameMaxLength) }) : null;
}

/**
 * Refuses a name with nothing to read in it (only blanks or zero-width characters, which show
 * as an empty line on every list and bill) or longer than any name may be, whoever is saving
 * it: a form, a dialog or an import.
 */
export function refuseUnfitName(name: string): void {
  const refusal = hasVisibleText(name) ? longNameRefusal(name) : Refusal.of('nameMissing');
  if (refusal !== null) throw new RefusedError(refusal);
}
