/*
 * Draws the top part of the bill form in two layouts, BillHeader and DeskHeaderBand, built from
 * the same small field components. Both take their facts from useHeaderFacts, which joins the open
 * draft with the active business and decides whether the supply type and shipping bill controls
 * appear. Shipping address and e-way number come in as text props, while the other fields read the
 * draft row. Most edits leave through the callbacks in the props, but a customer choice goes from
 * DraftParty straight to the draft editor controller of the current store.
 */
import { InvoiceDraftJourney, InvoiceDraftRepository, InvoiceDraftShippingBill } from '@zolva/data';
import { addressWithPin, ExportType } from '@zolva/domain';
import { Icon, IconButton, MoneySize, MoneyText, MoneyTone, OutlinedButton, StatusPill, StatusTone, textStyleClass, useBodyWidth, ZolvaDropdownField, type ZolvaDropdownEntry } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { Button } from 'react-aria-components';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { latestOrNull, latestState } from '../../core/providers/latest';
import { customerCreditProvider, customerDuesProvider } from '../customers';
import { formatBusinessDate } from '../../core/date-formats/business-date-formats';
import { LabelledTextField } from '../../core/form/labelled-text-field';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { PosPartyLine, editIcon } from '../counter';
import { GrowingTextField } from './desk-growing-field';
import { deskIcons } from './desk-icons';
import { draftEditorControllerOf } from './draft-editor-controller';
import type { InvoiceDraftDetail } from './invoice-drafts-providers';
import { journeySummary, shippingBillSummary } from '../gst';

/**
 * Built once at module level so that each render subscribes to the same atom. Its value can be
 * null, and useHeaderFacts then treats the business as one that may not mark exports.
 */
const businessNow = latestOrNull(activeBusinessProvider);

/** Only letters and digits, at most 20, as the e-way portal numbers them. */
export function ewayBillNoTyped(text: string): string {
  // Stripping comes before cutting, so separators do not use up any of the 20 places: "12-34 56"
  // becomes "123456". Letters keep the case they were typed in.
  return text.replace(/[^A-Za-z0-9]/g, '').slice(0, 20);
}

/** The supply types offered for the draft: "SEZ — with tax" only for a supply to another state, or when already chosen. */
export function supplyTypeEntries(t: AppLocalizations, draft: InvoiceDraftDetail['draft'] | null): ZolvaDropdownEntry<ExportType | null>[] {
  // The stored choice is decoded first because it can keep an entry in the list that the state
  // comparison alone would drop.
  const current = ExportType.fromWire(draft?.exportType);
  // With both state codes "27" the taxed SEZ entry is left out, unless the draft already carries
  // that type; then it stays, so the dropdown still has an entry for its current value. Without a
  // draft there are no states to compare and the entry is withheld.
  const sezTaxed = draft !== null && (draft.placeOfSupply !== draft.sellerStateCode || current === ExportType.sezTaxed);
  // Null is a real choice here, the ordinary supply, and the same null travels back through
  // onSupplyTypeChanged.
  return [
    { value: null, label: t.supplyTypeOrdinary },
    { value: ExportType.exportTaxed, label: t.supplyTypeExportTaxed },
    { value: ExportType.exportLut, label: t.supplyTypeExportLut },
    ...(sezTaxed ? [{ value: ExportType.sezTaxed, label: t.supplyTypeSezTaxed }] : []),
    { value: ExportType.sezLut, label: t.supplyTypeSezLut },
  ];
}

/**
 * The contract shared by both layouts; DeskHeaderBand only adds the tall flag.
 */
export interface BillHeaderProps {
  /**
   * Null when there is no draft to show. The header still renders then, with an empty party
   * summary and the current date.
   */
  readonly draft: InvoiceDraftDetail | null;
  /**
   * This text and the e-way number are held by the caller, not read from the draft row, so the
   * caller must update them after each change callback for the typing to show.
   */
  readonly shippingAddress: string;
  readonly ewayBillNo: string;
  readonly onShippingAddressChanged: (text: string) => void;
  readonly onEwayBillNoChanged: (text: string) => void;
  /**
   * Gets the date now on the button, not a new choice, so the caller can start its picker from
   * there.
   */
  readonly onPickDate: (shown: Date) => void;
  /**
   * Null means the supply was set back to ordinary.
   */
  readonly onSupplyTypeChanged: (type: ExportType | null) => void;
  readonly onTransport: () => void;
  readonly onShippingBill: () => void;
  /**
   * This and onOpenKhata are reached only when the draft has a customer id, so neither has to
   * handle a party that is only a name.
   */
  readonly onEditCustomer: (customerId: string) => void;
  readonly onOpenKhata: (customerId: string) => void;
  /** Puts the focus where the bill goes on once its customer is taken. */
  readonly focusAfterCustomer: () => void;
}

/** What the picked customer owes, with its advance beside it; nothing when it owes nothing. */
function BalanceBlock({ customerId }: { readonly customerId: string }) {
  // All three hooks run before the early return below, as React needs the same hooks on each
  // render.
  const t = useAppLocalizations();
  // A dues map without a value yet and a customer missing from it both end as null, and the block
  // stays hidden in either case.
  const due = useAtomValue(latestState(customerDuesProvider)).value?.get(customerId) ?? null;
  const advance = useAtomValue(latestState(customerCreditProvider(customerId))).value ?? null;
  // The due alone decides whether the block appears. A customer with an advance of 500 and a due
  // of zero shows nothing, while a due of 1200 with an advance of 200 shows the due and the
  // breakdown line under it.
  if (due === null || due.minor === 0) return null;
  return (
    <div className="z-desk-balance" data-testid="desk-balance">
      <span className={`z-desk-muted ${textStyleClass('labelSmall')}`}>{t.khataBalanceLabel.toUpperCase()}</span>
      <MoneyText money={due} size={MoneySize.title} tone={MoneyTone.outgoing} />
      {advance !== null && advance.minor !== 0 && <span className={`z-desk-info ${textStyleClass('bodySmall')}`}>{t.balanceBreakdown(due.format(), advance.format())}</span>}
    </div>
  );
}

/**
 * Shows the customer picker with a summary of the chosen party beside it. The band flag selects
 * the folded lines, and tall matters only together with band, where it raises the clamp from two
 * lines to four.
 */
function DraftParty({
  draft,
  onEditCustomer,
  onOpenKhata,
  focusAfterCustomer,
  band = false,
  tall = false,
}: Pick<BillHeaderProps, 'draft' | 'onEditCustomer' | 'onOpenKhata' | 'focusAfterCustomer'> & { readonly band?: boolean; readonly tall?: boolean }) {
  const store = useStore();
  const t = useAppLocalizations();
  const row = draft?.draft ?? null;
  const customerId = row?.customerId ?? null;
  // Name, phone, GSTIN and address come from the snapshot kept with the draft, not from the
  // customer list, so the header shows what the bill itself holds.
  const snapshot = row === null ? null : InvoiceDraftRepository.snapshotMapOf(row);
  // A missing key, a value that is not a string and an empty string all become null, so the code
  // below needs one test for "nothing to show".
  const text = (key: string) => (typeof snapshot?.[key] === 'string' && snapshot[key] !== '' ? snapshot[key] : null);
  // Address and pincode are joined into one text; the empty string, not null, marks an absent
  // address from here on, which is why the filters below test for both.
  const address = addressWithPin(text('address'), text('pincode')) ?? '';
  // The name is a link only when there is a customer id to open the khata with; a snapshot without
  // an id gets plain text.
  const name =
    customerId === null ? (
      <span className={textStyleClass('titleMedium')}>{text('name') ?? ''}</span>
    ) : (
      <Button className={`z-desk-link ${textStyleClass('titleMedium')}`} onPress={() => onOpenKhata(customerId)}>
        {text('name') ?? ''}
      </Button>
    );
  const gstin = text('gstin');
  // The band has room for one row, so the party's lines fold into a name line and one wrapped line under it.
  const lines = band ? (
    <div className="z-desk-party-lines">
      <span className="z-desk-party-name">
        {name}
        {gstin !== null && <StatusPill label={gstin} tone={StatusTone.neutral} />}
      </span>
      {[text('phone'), address].some((part) => part !== null && part !== '') && (
        <span className={`z-desk-muted z-desk-clamp ${textStyleClass('bodySmall')}`} data-lines={tall ? 4 : 2}>
          {[text('phone'), address].filter((part) => part !== null && part !== '').join(' · ')}
        </span>
      )}
    </div>
  ) : (
    <div className="z-desk-party-lines">
      {name}
      {text('phone') !== null && <span className={`z-desk-muted ${textStyleClass('bodySmall')}`}>{text('phone')}</span>}
      {gstin !== null && <span className={`z-desk-muted ${textStyleClass('bodySmall')}`}>{gstin}</span>}
      {address !== '' && (
        <span className={`z-desk-muted z-desk-clamp ${textStyleClass('bodySmall')}`} data-lines={2}>
          {address}
        </span>
      )}
    </div>
  );
  // The picker is there even on a blank bill, while the summary waits for a snapshot. Balance and
  // edit button need a customer id as well, so a party without one shows only its lines. The
  // promise from setCustomer is not awaited here.
  return (
    <div className="z-desk-party" data-band={band ? '' : undefined} data-testid="desk-party">
      <div className="z-desk-customer">
        <PosPartyLine selectedId={customerId} onSelect={(id) => void draftEditorControllerOf(store).setCustomer(id)} focusAfterChoice={focusAfterCustomer} />
      </div>
      {snapshot !== null && (
        <div className="z-desk-party-summary">
          {lines}
          {customerId !== null && <BalanceBlock customerId={customerId} />}
          {customerId !== null && <IconButton icon={editIcon} tooltip={t.actionEditCustomer} onPress={() => onEditCustomer(customerId)} />}
        </div>
      )}
    </div>
  );
}

/** What the header shows for the open draft, the same in both shapes. */
function useHeaderFacts(draft: InvoiceDraftDetail | null) {
  // One hook serves both layouts, so they cannot disagree about which fields a bill gets.
  const business = useAtomValue(businessNow);
  const row = draft?.draft ?? null;
  // Export marking needs a business that has loaded, has a GSTIN that is more than spaces, and is
  // not under the composition scheme. If one of these fails, both the supply type field and the
  // shipping bill button disappear.
  const mayMarkExport = business !== null && (business.gstin?.trim() ?? '') !== '' && !business.compositionScheme;
  const exportType = ExportType.fromWire(row?.exportType);
  // A draft without a billing date shows the present moment, taken anew at each render and not
  // stored. The row test is folded into asksShippingBill, but callers repeat it because TypeScript
  // cannot narrow row through a separate boolean.
  return {
    row,
    shown: row?.billedAt ?? new Date(),
    mayMarkExport,
    // Only an export proper goes through customs; an SEZ supply has no shipping bill.
    asksShippingBill: mayMarkExport && exportType?.isExport === true && row !== null,
  };
}

/**
 * The draft record alone, without the item lines that the detail carries beside it.
 */
type Row = InvoiceDraftDetail['draft'] | null;

function InvoiceDateField({ shown, onPickDate }: { readonly shown: Date; readonly onPickDate: (shown: Date) => void }) {
  const t = useAppLocalizations();
  return (
    <Button className="z-desk-date" data-testid="desk-invoice-date" onPress={() => onPickDate(shown)}>
      <Icon icon={deskIcons.calendar} size={20} />
      <span className="z-desk-date-text">
        <span className={`z-desk-muted ${textStyleClass('labelSmall')}`}>{t.draftInvoiceDate}</span>
        <span className={textStyleClass('bodyLarge')}>{formatBusinessDate(shown)}</span>
      </span>
    </Button>
  );
}

/**
 * Text is cleaned before it leaves the field, so the caller never receives spaces, dashes or a
 * 21st character from here.
 */
function EwayBillField({ value, onChanged }: { readonly value: string; readonly onChanged: (text: string) => void }) {
  const t = useAppLocalizations();
  return <LabelledTextField label={t.draftEwayBillNo} value={value} capitals onChange={(text) => onChanged(ewayBillNoTyped(text))} error={null} />;
}

function SupplyTypeField({ row, onSupplyTypeChanged }: { readonly row: Row; readonly onSupplyTypeChanged: (type: ExportType | null) => void }) {
  const t = useAppLocalizations();
  // The key joins draft id, export type and place of supply. When one of them changes React mounts
  // a new dropdown, which takes up initialValue again; without the key, a switch to another draft
  // could leave the earlier choice showing.
  return (
    <div data-testid="new-sale-supply-type">
      <ZolvaDropdownField<ExportType | null>
        key={`${row?.id ?? ''}:${row?.exportType ?? ''}:${row?.placeOfSupply ?? ''}`}
        label={t.supplyTypeLabel}
        prefixIcon={deskIcons.globe}
        initialValue={ExportType.fromWire(row?.exportType)}
        entries={supplyTypeEntries(t, row)}
        onChanged={(value) => onSupplyTypeChanged(value ?? null)}
      />
    </div>
  );
}

/**
 * Takes a row that is not null because the shipping bill is read from it. The button shows a
 * summary of the stored details, or the invitation to add them when there is no summary.
 */
function ShippingBillButton({ row, onShippingBill }: { readonly row: NonNullable<Row>; readonly onShippingBill: () => void }) {
  const t = useAppLocalizations();
  return (
    <div data-testid="new-sale-shipping-bill">
      <OutlinedButton onPress={onShippingBill}>
        <Icon icon={deskIcons.boat} size={20} />
        <span className="z-desk-button-text">{shippingBillSummary(t, InvoiceDraftShippingBill.shippingBill(row)) ?? t.shippingBillAdd}</span>
      </OutlinedButton>
    </div>
  );
}

function TransportButton({ row, onTransport }: { readonly row: Row; readonly onTransport: () => void }) {
  const t = useAppLocalizations();
  // Without a row there is no ship-to or transport to read, so the summary is null and the button
  // falls back to the add label.
  const summary = row === null ? null : journeySummary(t, { shipTo: InvoiceDraftJourney.shipTo(row), transport: InvoiceDraftJourney.transport(row) });
  return (
    <div data-testid="new-sale-transport">
      <OutlinedButton onPress={onTransport}>
        <Icon icon={deskIcons.lorry} size={20} />
        <span className="z-desk-button-text">{summary ?? t.transportAddAction}</span>
      </OutlinedButton>
    </div>
  );
}

/**
 * The caller sets the starting height and the ceiling: 3 and 4 lines in BillHeader, 1 and either 2
 * or 6 in the band.
 */
function ShippingAddressField({ value, onChanged, lines, maxLines }: { readonly value: string; readonly onChanged: (text: string) => void; readonly lines: number; readonly maxLines: number }) {
  const t = useAppLocalizations();
  return <GrowingTextField label={t.draftShippingAddress} hint={t.draftShippingHint} value={value} onChange={onChanged} words lines={lines} maxLines={maxLines} />;
}

/** The bill's party, date, e-way number, supply type and shipping address; every edit is handed back to the desk. */
export function BillHeader(props: BillHeaderProps) {
  const [ref, width] = useBodyWidth();
  const { row, shown, mayMarkExport, asksShippingBill } = useHeaderFacts(props.draft);
  // An empty string puts the data-wide attribute on the element and undefined leaves it off, so
  // the style sheet can select on its presence. It appears from a width of 900.
  return (
    <div ref={ref} className="z-desk-header" data-wide={width >= 900 ? '' : undefined}>
      <DraftParty draft={props.draft} onEditCustomer={props.onEditCustomer} onOpenKhata={props.onOpenKhata} focusAfterCustomer={props.focusAfterCustomer} />
      <div className="z-desk-header-address">
        <ShippingAddressField value={props.shippingAddress} onChanged={props.onShippingAddressChanged} lines={3} maxLines={4} />
      </div>
      <div className="z-desk-header-side">
        <InvoiceDateField shown={shown} onPickDate={props.onPickDate} />
        <EwayBillField value={props.ewayBillNo} onChanged={props.onEwayBillNoChanged} />
        {mayMarkExport && <SupplyTypeField row={row} onSupplyTypeChanged={props.onSupplyTypeChanged} />}
        {asksShippingBill && row !== null && <ShippingBillButton row={row} onShippingBill={props.onShippingBill} />}
        <TransportButton row={row} onTransport={props.onTransport} />
      </div>
    </div>
  );
}

/**
 * Whether the band's fields fit on one row at this width: each field the
 * export types add needs its own room, so the row asks for more of it.
 */
export function bandFieldsInOneRow(width: number, shown: { readonly supplyType: boolean; readonly shippingBill: boolean }): boolean {
  // The shipping bill is tested first because it needs the most room, and in useHeaderFacts it
  // never appears without the supply type. At a width of 1200 a bill with only the supply type
  // fits (1100), but one with a shipping bill does not (1312).
  const needed = shown.shippingBill ? 1312 : shown.supplyType ? 1100 : 860;
  return width >= needed;
}

/** The wide desk's header: the party on one line over a row (or two) of the bill's fields. */
export function DeskHeaderBand(props: BillHeaderProps & { readonly tall: boolean }) {
  const [ref, width] = useBodyWidth();
  const { row, shown, mayMarkExport, asksShippingBill } = useHeaderFacts(props.draft);
  // The same two flags that show or hide the fields also set the width they need, so the row count
  // follows the fields really drawn.
  const oneRow = bandFieldsInOneRow(width, { supplyType: mayMarkExport, shippingBill: asksShippingBill });
  // Each field is built once here and then placed by whichever arrangement applies, so one row and
  // two rows offer the same controls.
  const date = (
    <div className="z-desk-band-date">
      <InvoiceDateField shown={shown} onPickDate={props.onPickDate} />
    </div>
  );
  const eway = (
    <div className="z-desk-band-eway">
      <EwayBillField value={props.ewayBillNo} onChanged={props.onEwayBillNoChanged} />
    </div>
  );
  // When the flag is false this constant is false itself, which React renders as nothing, so the
  // layouts below can place it without a test.
  const supply = mayMarkExport && (
    <div className="z-desk-band-supply">
      <SupplyTypeField row={row} onSupplyTypeChanged={props.onSupplyTypeChanged} />
    </div>
  );
  const shipping = asksShippingBill && row !== null && (
    <div className="z-desk-band-shipping">
      <ShippingBillButton row={row} onShippingBill={props.onShippingBill} />
    </div>
  );
  const transport = (
    <div className="z-desk-band-transport">
      <TransportButton row={row} onTransport={props.onTransport} />
    </div>
  );
  // Starts at a single line to keep the band low, and may grow to six lines on a tall desk but
  // only two otherwise.
  const address = (
    <div className="z-desk-band-address">
      <ShippingAddressField value={props.shippingAddress} onChanged={props.onShippingAddressChanged} lines={1} maxLines={props.tall ? 6 : 2} />
    </div>
  );
  // When split, the address moves to the second row with the shipping bill button after it, and
  // the short fields stay together on the first.
  return (
    <div ref={ref} className="z-desk-band" data-testid="desk-header-band">
      <DraftParty draft={props.draft} onEditCustomer={props.onEditCustomer} onOpenKhata={props.onOpenKhata} focusAfterCustomer={props.focusAfterCustomer} band tall={props.tall} />
      {oneRow ? (
        <div className="z-desk-band-row" data-testid="desk-band-fields" data-rows={1}>
          {date}
          {eway}
          {supply}
          {shipping}
          {transport}
          {address}
        </div>
      ) : (
        <div className="z-desk-band-rows" data-testid="desk-band-fields" data-rows={2}>
          <div className="z-desk-band-row">
            {date}
            {eway}
            {supply}
            {transport}
          </div>
          <div className="z-desk-band-row">
            {address}
            {shipping}
          </div>
        </div>
      )}
    </div>
  );
}
