import { IndianState } from '@zolva/domain';
import { ZolvaDropdownField, type ZolvaDropdownEntry } from '@zolva/ui';
import type { Ref } from 'react';
import { useAppLocalizations } from '../../l10n';
import { setupIcons } from '../welcome/setup-icons';

const stateEntries: readonly ZolvaDropdownEntry<IndianState>[] = IndianState.all.map((state) => ({ value: state, label: state.name, secondary: state.code }));

/**
 * The state dropdown of the shop and customer forms: the 36 states in code
 * order, each with its code, and the error its form found. The dropdown
 * takes its choice when built, so a state set from elsewhere (a GSTIN) needs
 * a new `stateKey`.
 */
export function StateField({
  state,
  stateKey,
  error,
  onChanged,
  fieldRef,
}: {
  state: IndianState | null;
  stateKey: number;
  error: string | null;
  onChanged: (state: IndianState | null) => void;
  fieldRef?: Ref<HTMLDivElement>;
}) {
  const t = useAppLocalizations();
  return (
    <div ref={fieldRef}>
      <ZolvaDropdownField
        key={stateKey}
        label={t.fieldState}
        entries={stateEntries}
        prefixIcon={setupIcons.location}
        {...(state !== null ? { initialValue: state } : {})}
        onChanged={(chosen) => onChanged(chosen ?? null)}
        error={error}
      />
    </div>
  );
}
