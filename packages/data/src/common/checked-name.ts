import { isNameTooLong, nameMaxLength } from '@zolva/domain';
import { Refusal, RefusedError } from '@zolva/platform';

/** Why `name` cannot be stored as a name, or null when it can. */
export function longNameRefusal(name: string): Refusal | null {
  return isNameTooLong(name) ? Refusal.of('nameTooLong', { max: String(nameMaxLength) }) : null;
}

/** Refuses a name longer than any name may be, whoever is saving it: a form, a dialog or an import. */
export function refuseLongName(name: string): void {
  const refusal = longNameRefusal(name);
  if (refusal !== null) throw new RefusedError(refusal);
}
