import { IndianState } from '@zolva/domain';
import type { ZolvaDropdownEntry } from '@zolva/ui';
import type { AppLocalizations, LanguageCode } from '../l10n';

type StateNameKey = Extract<keyof AppLocalizations, `stateName${string}`>;

/** A state's name in the language of `t`. */
export function stateNameIn(t: AppLocalizations, state: IndianState): string {
  // A code the catalogue does not name yet still shows, in English.
  const name: string | undefined = t[`stateName${state.code}` as StateNameKey];
  return name ?? state.name;
}

const orders = new Map<LanguageCode, readonly IndianState[]>();

/**
 * The states as a picker lists them: in English in code order, as the forms always had them; in
 * another language by its own alphabetical order, so that a name is found where a reader of that
 * script looks for it.
 */
function statesInOrder(t: AppLocalizations): readonly IndianState[] {
  const language = t.localeCode;
  let order = orders.get(language);
  if (order === undefined) {
    const collator = new Intl.Collator(language);
    order = language === 'en' ? IndianState.all : [...IndianState.all].sort((a, b) => collator.compare(stateNameIn(t, a), stateNameIn(t, b)));
    orders.set(language, order);
  }
  return order;
}

/** The entries of a state dropdown, each named in the language and with its GST code beside it. */
export function stateDropdownEntries<T>(t: AppLocalizations, valueOf: (state: IndianState) => T): readonly ZolvaDropdownEntry<T>[] {
  return statesInOrder(t).map((state) => ({ value: valueOf(state), label: stateNameIn(t, state), secondary: state.code }));
}
