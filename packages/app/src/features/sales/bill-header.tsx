import { InvoiceDraftJourney, InvoiceDraftRepository, InvoiceDraftShippingBill } from '@zolva/data';
import { ExportType } from '@zolva/domain';
import { Icon, IconButton, MoneySize, MoneyText, MoneyTone, OutlinedButton, textStyleClass, useBodyWidth, ZolvaDropdownField, type ZolvaDropdownEntry } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { Button } from 'react-aria-components';
import { activeBusinessProvider } from '../../app/bootstrap/bootstrap-providers';
import { latestOrNull, latestState } from '../../app/providers/latest';
import { customerCreditProvider, customerDuesProvider } from '../customers/customers-providers';
import { formatBusinessDate } from '../../core/date-formats/business-date-formats';
import { LabelledTextField } from '../../core/form/labelled-text-field';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { PosPartyLine } from '../counter/customer/pos-party-line';
import { editIcon } from '../counter/counter-icons';
import { deskIcons } from './desk-icons';
import { draftEditorControllerOf } from './draft-editor-controller';
import type { InvoiceDraftDetail } from './invoice-drafts-providers';
import { journeySummary, shippingBillSummary } from './journey';

const businessNow = latestOrNull(activeBusinessProvider);

/** Only letters and digits, at most 20, as the e-way portal numbers them. */
export function ewayBillNoTyped(text: string): string {
  return text.replace(/[^A-Za-z0-9]/g, '').slice(0, 20);
}

/** The supply types offered for the draft: "SEZ — with tax" only for a supply to another state, or when already chosen. */
export function supplyTypeEntries(t: AppLocalizations, draft: InvoiceDraftDetail['draft'] | null): ZolvaDropdownEntry<ExportType | null>[] {
  const current = ExportType.fromWire(draft?.exportType);
  const sezTaxed = draft !== null && (draft.placeOfSupply !== draft.sellerStateCode || current === ExportType.sezTaxed);
  return [
    { value: null, label: t.supplyTypeOrdinary },
    { value: ExportType.exportTaxed, label: t.supplyTypeExportTaxed },
    { value: ExportType.exportLut, label: t.supplyTypeExportLut },
    ...(sezTaxed ? [{ value: ExportType.sezTaxed, label: t.supplyTypeSezTaxed }] : []),
    { value: ExportType.sezLut, label: t.supplyTypeSezLut },
  ];
}

export interface BillHeaderProps {
  readonly draft: InvoiceDraftDetail | null;
  readonly shippingAddress: string;
  readonly ewayBillNo: string;
  readonly onShippingAddressChanged: (text: string) => void;
  readonly onEwayBillNoChanged: (text: string) => void;
  readonly onPickDate: (shown: Date) => void;
  readonly onSupplyTypeChanged: (type: ExportType | null) => void;
  readonly onTransport: () => void;
  readonly onShippingBill: () => void;
  readonly onEditCustomer: (customerId: string) => void;
  readonly onOpenKhata: (customerId: string) => void;
}

/** What the picked customer owes, with its advance beside it; nothing when it owes nothing. */
function BalanceBlock({ customerId }: { readonly customerId: string }) {
  const t = useAppLocalizations();
  const due = useAtomValue(latestState(customerDuesProvider)).value?.get(customerId) ?? null;
  const advance = useAtomValue(latestState(customerCreditProvider(customerId))).value ?? null;
  if (due === null || due.minor === 0) return null;
  return (
    <div className="z-desk-balance" data-testid="desk-balance">
      <span className={`z-desk-muted ${textStyleClass('labelSmall')}`}>{t.khataBalanceLabel.toUpperCase()}</span>
      <MoneyText money={due} size={MoneySize.title} tone={MoneyTone.outgoing} />
      {advance !== null && advance.minor !== 0 && <span className={`z-desk-info ${textStyleClass('bodySmall')}`}>{t.balanceBreakdown(due.format(), advance.format())}</span>}
    </div>
  );
}

function DraftParty({ draft, onEditCustomer, onOpenKhata }: Pick<BillHeaderProps, 'draft' | 'onEditCustomer' | 'onOpenKhata'>) {
  const store = useStore();
  const t = useAppLocalizations();
  const row = draft?.draft ?? null;
  const customerId = row?.customerId ?? null;
  const snapshot = row === null ? null : InvoiceDraftRepository.snapshotMapOf(row);
  const text = (key: string) => (typeof snapshot?.[key] === 'string' && snapshot[key] !== '' ? snapshot[key] : null);
  const name = text('name') ?? '';
  const address = [text('address'), text('pincode')].filter((part) => part !== null).join(', ');
  return (
    <div className="z-desk-party" data-testid="desk-party">
      <div className="z-desk-customer">
        <PosPartyLine selectedId={customerId} onSelect={(id) => void draftEditorControllerOf(store).setCustomer(id)} />
      </div>
      {snapshot !== null && (
        <div className="z-desk-party-summary">
          <div className="z-desk-party-lines">
            {customerId === null ? (
              <span className={textStyleClass('titleMedium')}>{name}</span>
            ) : (
              <Button className={`z-desk-link ${textStyleClass('titleMedium')}`} onPress={() => onOpenKhata(customerId)}>
                {name}
              </Button>
            )}
            {[text('phone'), text('gstin'), address === '' ? null : address].map((line, i) => line !== null && <span key={i} className={`z-desk-muted ${textStyleClass('bodySmall')}`}>{line}</span>)}
          </div>
          {customerId !== null && <BalanceBlock customerId={customerId} />}
          {customerId !== null && <IconButton icon={editIcon} tooltip={t.actionEditCustomer} onPress={() => onEditCustomer(customerId)} />}
        </div>
      )}
    </div>
  );
}

/** The bill's party, date, e-way number, supply type and shipping address; every edit is handed back to the desk. */
export function BillHeader(props: BillHeaderProps) {
  const t = useAppLocalizations();
  const [ref, width] = useBodyWidth();
  const business = useAtomValue(businessNow);
  const row = props.draft?.draft ?? null;
  const mayMarkExport = business !== null && (business.gstin?.trim() ?? '') !== '' && !business.compositionScheme;
  const shown = row?.billedAt ?? new Date();
  const exportType = ExportType.fromWire(row?.exportType);
  return (
    <div ref={ref} className="z-desk-header" data-wide={width >= 900 ? '' : undefined}>
      <DraftParty draft={props.draft} onEditCustomer={props.onEditCustomer} onOpenKhata={props.onOpenKhata} />
      <div className="z-desk-header-address">
        <LabelledTextField label={t.draftShippingAddress} hint={t.draftShippingHint} value={props.shippingAddress} onChange={props.onShippingAddressChanged} error={null} words lines={2} />
      </div>
      <div className="z-desk-header-side">
        <Button className="z-desk-date" data-testid="desk-invoice-date" onPress={() => props.onPickDate(shown)}>
          <Icon icon={deskIcons.calendar} size={20} />
          <span className="z-desk-date-text">
            <span className={`z-desk-muted ${textStyleClass('labelSmall')}`}>{t.draftInvoiceDate}</span>
            <span className={textStyleClass('bodyLarge')}>{formatBusinessDate(shown)}</span>
          </span>
        </Button>
        <LabelledTextField label={t.draftEwayBillNo} value={props.ewayBillNo} capitals onChange={(text) => props.onEwayBillNoChanged(ewayBillNoTyped(text))} error={null} />
        {mayMarkExport && (
          <div data-testid="new-sale-supply-type">
            <ZolvaDropdownField<ExportType | null>
              key={`${row?.id ?? ''}:${row?.exportType ?? ''}:${row?.placeOfSupply ?? ''}`}
              label={t.supplyTypeLabel}
              initialValue={exportType}
              entries={supplyTypeEntries(t, row)}
              onChanged={(value) => props.onSupplyTypeChanged(value ?? null)}
            />
          </div>
        )}
        {mayMarkExport && exportType?.isExport === true && row !== null && (
          <div data-testid="new-sale-shipping-bill">
            <OutlinedButton onPress={props.onShippingBill}>
              <span className="z-desk-button-text">{shippingBillSummary(t, InvoiceDraftShippingBill.shippingBill(row)) ?? t.shippingBillAdd}</span>
            </OutlinedButton>
          </div>
        )}
        <div data-testid="new-sale-transport">
          <OutlinedButton onPress={props.onTransport}>
            <span className="z-desk-button-text">{(row === null ? null : journeySummary(t, { shipTo: InvoiceDraftJourney.shipTo(row), transport: InvoiceDraftJourney.transport(row) })) ?? t.transportAddAction}</span>
          </OutlinedButton>
        </div>
      </div>
    </div>
  );
}
