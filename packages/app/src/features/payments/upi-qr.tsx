import { UpiPayment, type Money } from '@zolva/domain';
import { QrMatrix, qrModules, textStyleClass } from '@zolva/ui';
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { latestOrNull } from '../../core/providers/latest';
import { billSettingsProvider } from '../printing';
import { useAppLocalizations } from '../../l10n';
import './payments.css';

/**
 * The payment link a UPI code carries, or null when there is no address a
 * payer's app could pay (none set, or one that fails the address check).
 */
export function upiLinkFor({ vpa, payeeName, amount, note }: { vpa: string | null; payeeName: string; amount: Money; note: string | null }): string | null {
  if (vpa === null || !UpiPayment.isValidVpa(vpa)) return null;
  return UpiPayment.uri({ amount, note, payeeName, vpa });
}

const settings = latestOrNull(billSettingsProvider);
const business = latestOrNull(activeBusinessProvider);

/** A code any UPI app scans to pay the shop; a zero amount lets the payer type it. Nothing without a usable UPI id. */
export function UpiQr({ amount, note = null }: { amount: Money; note?: string | null }) {
  const t = useAppLocalizations();
  const vpa = useAtomValue(settings)?.upiVpa ?? null;
  const shop = useAtomValue(business);
  const link = shop === null ? null : upiLinkFor({ vpa, payeeName: shop.name, amount, note });
  const modules = useMemo(() => (link === null ? null : qrModules(link)), [link]);
  if (modules === null || vpa === null) return null;
  const formatted = amount.format();
  return (
    <div className="z-upi-qr" data-testid="upi-qr">
      <QrMatrix modules={modules} semanticLabel={t.upiScanToPay(formatted)} />
      <span className={textStyleClass('bodyMedium')}>{amount.minor === 0 ? t.upiScanToPayAny : t.upiScanToPay(formatted)}</span>
      <span className={`z-pay-muted ${textStyleClass('bodySmall')}`}>{vpa}</span>
    </div>
  );
}
