import { refusalOf, type Refusal, type RefusalCode } from '@zolva/platform';
import type { AppLocalizations } from '../l10n';

type RefusalKey = `refusal${Capitalize<RefusalCode>}`;
// Every refusal code has its catalogue entry: a code without one fails to compile here.
type Worded = AppLocalizations[RefusalKey];

/** The catalogue entry that words a refusal. */
export function refusalKey(code: RefusalCode): RefusalKey {
  return `refusal${code.charAt(0).toUpperCase()}${code.slice(1)}` as RefusalKey;
}

/** A refusal in the language of `t`, its values in the places that language puts them. */
export function refusalWords(t: AppLocalizations, refusal: Refusal): string {
  const entry: Worded = t[refusalKey(refusal.code)];
  if (typeof entry === 'string') return entry;
  const render: (...values: string[]) => string = entry;
  return render(...refusal.values);
}

/**
 * What a screen shows for a refused action: a refusal the system words itself in the user's
 * language, anything else (the service's own sentence) as it came.
 */
export function refusalText(t: AppLocalizations, error: Error): string {
  const refusal = refusalOf(error);
  return refusal === null ? error.message : refusalWords(t, refusal);
}
