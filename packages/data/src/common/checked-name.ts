import { isNameTooLong, nameMaxLength } from '@zolva/domain';
import { Refusal, RefusedError } from '@zolva/platform';

/** Refuses a name longer than any name may be, whoever is saving it: a form, a dialog or an import. */
export function refuseLongName(name: string): void {
  if (isNameTooLong(name)) throw new RefusedError(Refusal.of('nameTooLong', { max: String(nameMaxLength) }));
}
