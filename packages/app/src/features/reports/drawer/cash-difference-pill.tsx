/*
 * Turns the sign of a cash difference into one of three pills, with zero alone counting as
 * balanced.
 */
import type { Money } from '@zolva/domain';
import { StatusPill } from '@zolva/ui';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n';

/** Over, short or balanced, to the paisa: counted less expected. */
export function CashDifferencePill({ difference }: { readonly difference: Money }): ReactNode {
  const l10n = useAppLocalizations();
  if (difference.minor === 0) return <StatusPill label={l10n.cashBalanced} tone="success" />;
  // The sign is flipped because the label already says short: -25000 paise reads as ₹250.
  if (difference.minor < 0) return <StatusPill label={`${l10n.cashShort} ${difference.negate().format()}`} tone="danger" />;
  return <StatusPill label={`${l10n.cashOver} ${difference.format()}`} tone="warning" />;
}
