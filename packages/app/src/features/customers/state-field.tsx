import type { IndianState } from '@zolva/domain';
import { ZolvaDropdownField } from '@zolva/ui';
import type { Ref } from 'react';
import { stateDropdownEntries } from '../../core/state-choices';
import { useAppLocalizations } from '../../l10n';
import { setupIcons } from '../../core/setup-icons';

/**
 * The state dropdown of the shop and customer forms: the 36 states, each
 * named in the language and with its code, and the error its form found. The dropdown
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
        entries={stateDropdownEntries(t, (each) => each)}
        prefixIcon={setupIcons.location}
        {...(state !== null ? { initialValue: state } : {})}
        onChanged={(chosen) => onChanged(chosen ?? null)}
        error={error}
      />
    </div>
  );
}
