/*
 * Turns a bill's settlement status into a pill with a translated label and a matching tone.
 */
import type { Settlement, SettlementStatus } from '@zolva/domain';
import { StatusPill, StatusTone } from '@zolva/ui';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';

/**
 * The Record type makes a status without a tone fail to compile.
 */
const tones: Readonly<Record<SettlementStatus, StatusTone>> = {
  paid: StatusTone.success,
  partiallyPaid: StatusTone.warning,
  unpaid: StatusTone.danger,
};

function labelOf(t: AppLocalizations, status: SettlementStatus): string {
  // Unpaid is the fall-through, so a newly added status would read as unpaid here.
  return status === 'paid' ? t.settlementPaid : status === 'partiallyPaid' ? t.settlementPartial : t.settlementUnpaid;
}

/** A bill's settlement status as a coloured pill. */
export function SettlementPill({ settlement }: { settlement: Settlement }) {
  const t = useAppLocalizations();
  return <StatusPill label={labelOf(t, settlement.status)} tone={tones[settlement.status]} />;
}
