import { ZolvaDropdownField } from '@zolva/ui';
import { methodLabel } from '../payments';
import type { AppLocalizations } from '../../l10n';
import { purchaseIcons } from './purchase-icons';

const methods = ['cash', 'upi', 'bank', 'card'] as const;

/** How a supplier was paid: cash, UPI, bank transfer or card; choosing nothing is cash. */
export function PaymentMethodField({ t, method, onChange }: { readonly t: AppLocalizations; readonly method: string; readonly onChange: (method: string) => void }) {
  return (
    <ZolvaDropdownField
      label={t.paymentMethod}
      prefixIcon={purchaseIcons.wallet}
      entries={methods.map((value) => ({ value, label: methodLabel(t, value) }))}
      initialValue={method}
      onChanged={(value) => onChange(value ?? 'cash')}
    />
  );
}
