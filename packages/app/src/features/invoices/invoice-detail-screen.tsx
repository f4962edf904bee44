/*
 * Renders one stored bill and the actions that can be taken on it. The id from the route selects
 * the bill, whose loading state picks a progress bar, an error, or the body, and the same bill
 * feeds the header actions. Settlement, credit notes, returnable quantities, staff and tills come
 * from separate atoms that may still be null, and what depends on them stays hidden or shortened
 * until they arrive. When the page was opened from the sales list, the arrow keys walk through
 * that list's current results.
 */
import type { CreditNote, Invoice, InvoiceItem } from '@zolva/data';
import { decimalStringFromMilli, Money } from '@zolva/domain';
import type { Settlement } from '@zolva/domain';
import {
  BrandSurface,
  EmptyState,
  EmptyStateTone,
  FilledButton,
  Icon,
  IconButton,
  MoneySize,
  MoneyText,
  MoneyTone,
  Monogram,
  OutlinedButton,
  SectionHeader,
  StatusPill,
  StatusTone,
  TotalRow,
  textStyleClass,
  useZolvaOverlay,
  ZolvaListCard,
  ZolvaListTile,
  ZolvaSnackTone,
} from '@zolva/ui';
import { atom, useAtomValue, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { useMemo, type ReactNode } from 'react';
import { useLocation, useParams } from 'react-router';
import { latestOrNull } from '../../core/providers/latest';
import { paymentRepositoryProvider } from '../../core/providers/repository-providers';
import { AppRoutes } from '../../core/router/app-routes';
import { useAppNavigation } from '../../core/router/navigation-context';
import { CollectPaymentSheet, invoiceSettlementProvider, RefundSheet, SettlementPill, UpiQr, useSheetContext } from '../payments';
import { TdsCard, ComplianceCard } from '../gst';
import { PermissionGate, staffListProvider } from '../staff';
import { counterSeatsProvider } from '../shops';
import { formatBusinessDate, formatBusinessDateTime } from '../../core/date-formats/business-date-formats';
import { PageHeader } from '../../core/page/page-header';
import { useSnackMessenger } from '../../core/snack-messenger';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { gstPercentText } from '../documents';
import { printBillSheet, printCreditNote, shareBillSheet, thermalPrinterNameProvider, thermalPrintControllerProvider } from '../printing';
import { ReturnSheet, invoiceCreditNotesProvider, returnableQuantitiesProvider } from '../returns';
import { BillOrigin, channelLabelOf, customerGstinOf, customerNameOf, displayNumberOf } from './bill-origin';
import { BillWalkKeys } from './bill-walk-keys';
import { invoiceIcons } from './invoice-icons';
import { invoiceDetailProvider, invoiceSearchResultsProvider, ownSeriesNumberProvider, type InvoiceWithItems } from './invoices-providers';
import { tillOfCounter } from './sibling-till';
import { VoidController } from './void-controller';
import { VoidDialog } from './void-dialog';
import '../../core/page/document-pages.css';

/**
 * These atoms are made once, outside the components, so each render reads the same one. Their
 * readers must cope with null, which stands for a value that is not there yet.
 */
const ownSeries = latestOrNull(ownSeriesNumberProvider);
const staffList = latestOrNull(staffListProvider);
const seats = latestOrNull(counterSeatsProvider);
const printerName = latestOrNull(thermalPrinterNameProvider);
const searchResults = latestOrNull(invoiceSearchResultsProvider);

/** The id of the bill `step` places from the current one in the list, or null at either end or off the list. */
export function neighbourOf(bills: readonly Pick<Invoice, 'id'>[] | null, currentId: string, step: number): string | null {
  // No list to walk: it has not arrived, or the bill was not opened from the sales list.
  if (bills === null) return null;
  const at = bills.findIndex((bill) => bill.id === currentId);
  // Without this check an id off the list would have index -1, and a step of 1 would land on the
  // first bill.
  if (at < 0) return null;
  // An index past either end reads undefined, so with three bills a step of 1 from index 2 gives
  // null instead of wrapping round.
  return bills[at + step]?.id ?? null;
}

/** Where the bill was rung up, when its series names a counter. */
function useBilledAt(t: AppLocalizations, bill: Invoice): string | null {
  const own = useAtomValue(ownSeries);
  const identity = useAtomValue(seats);
  // For own number 1 and series INV-D3 the counter is 3 and the bill belongs to another till, so
  // the device list is searched for counter 3. A device named Front desk gives "Front desk ·
  // Counter 3", while a bill of this till skips the search and reads just "Counter 1".
  const origin = BillOrigin.of(bill.series, own);
  const till = origin.thisTill ? null : tillOfCounter(identity?.devices ?? [], origin.counter);
  const label = origin.label(t, till?.platform ?? null, till?.name ?? null);
  // A series that names no counter has no origin to show, and the caller then leaves the line out.
  if (label === null) return null;
  return origin.thisTill ? t.billedAtCounter(label) : t.billedAtOtherTill(label);
}

function useRungBy(t: AppLocalizations, bill: Invoice): string | null {
  const staff = useAtomValue(staffList) ?? [];
  // The member stays undefined when the bill records no staff id, when the staff list has not
  // arrived, or when the id is not in it. In each case the summary line simply omits the name.
  const member = bill.createdByStaffId === null ? undefined : staff.find((person) => person.id === bill.createdByStaffId);
  return member === undefined ? null : t.documentRungBy(member.displayName);
}

/** One line of a bill: its description, quantity, rate and GST, any discount, and its total. */
export function InvoiceItemRow({ item }: { readonly item: InvoiceItem }) {
  const t = useAppLocalizations();
  // The rate can come back as empty text; the line then ends with the GST label alone, without a
  // trailing space.
  const rate = gstPercentText(item.gstRateBp);
  return (
    <div className="z-item-row">
      <div className="z-item-row-main">
        <span className={textStyleClass('titleMedium')}>{item.description}</span>
        <span className={`z-item-row-meta ${textStyleClass('bodySmall')}`}>
          {`${decimalStringFromMilli(item.qtyMilli)} ${item.unit} × ${item.unitPrice.format()} · ${t.labelGst}${rate === '' ? '' : ` ${rate}`}`}
        </span>
        {item.discount.minor !== 0 && <span className={`z-item-row-discount ${textStyleClass('bodySmall')}`}>{t.saleDiscountApplied(item.discount.format())}</span>}
      </div>
      <span className={`z-item-row-total ${textStyleClass('titleMedium')}`}>{item.lineTotal.format()}</span>
    </div>
  );
}

function Section({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <div className="z-bill-section">
      <SectionHeader label={label} />
      {children}
    </div>
  );
}

/**
 * Splits the tax into its kinds. The IGST, CGST, SGST and cess rows are added up from the items,
 * while taxable value, total GST, round-off and total are the figures stored on the invoice, so
 * nothing here recalculates the bill.
 */
function TaxBreakdownCard({ bill }: { readonly bill: InvoiceWithItems }) {
  const t = useAppLocalizations();
  // Adds one amount over all items with Money.plus, starting from zero, so a bill without items
  // sums to zero.
  const sum = (pick: (item: InvoiceItem) => Money) => bill.items.reduce((total, item) => total.plus(pick(item)), Money.zero);
  // This sum decides the layout, not the state codes: items with IGST of 1800 and 900 minor units
  // give one row of 2700, while a sum of 0 shows the CGST and SGST rows, even when these are zero
  // themselves.
  const igst = sum((item) => item.igst);
  const cess = sum((item) => item.cess);
  const { invoice } = bill;
  return (
    <Section label={t.saleTaxHeading}>
      <div className="z-tax-card">
        <TotalRow label={t.labelTaxable} amount={invoice.subtotal} />
        {igst.minor !== 0 ? (
          <TotalRow label={t.labelIgst} amount={igst} />
        ) : (
          <>
            <TotalRow label={t.labelCgst} amount={sum((item) => item.cgst)} />
            <TotalRow label={t.labelSgst} amount={sum((item) => item.sgst)} />
          </>
        )}
        {cess.minor !== 0 && <TotalRow label={t.labelCess} amount={cess} />}
        <TotalRow label={t.labelTotalGst} amount={invoice.taxTotal} />
        {invoice.roundOff.minor !== 0 && <TotalRow label={t.labelRoundOff} amount={invoice.roundOff} />}
        <hr />
        <TotalRow label={t.labelTotal} amount={invoice.grandTotal} emphasised />
      </div>
    </Section>
  );
}

/**
 * Lists the credit notes made against the bill; tapping one prints it. Voided notes stay in the
 * list, struck through and marked, so the history of the bill remains complete.
 */
function CreditNotesCard({ notes }: { readonly notes: readonly CreditNote[] }) {
  const t = useAppLocalizations();
  const store = useStore();
  const snacks = useSnackMessenger();
  // Returning null drops the heading together with the list. The check stands after the hooks,
  // which must run in the same order on every render.
  if (notes.length === 0) return null;
  return (
    <Section label={t.creditNotesHeading}>
      <ZolvaListCard>
        {notes.map((note) => (
          <ZolvaListTile
            key={note.id}
            leading={<Icon icon={invoiceIcons.return} />}
            title={`${note.series}-${note.number ?? ''}`}
            subtitle={formatBusinessDate(note.issuedAt)}
            trailing={<MoneyText money={note.grandTotal} size={MoneySize.title} tone={MoneyTone.outgoing} strikeThrough={note.status === 'voided'} />}
            trailingBelow={note.status === 'voided' ? <StatusPill label={t.creditNoteVoided} tone={StatusTone.neutral} /> : null}
            onTap={() => void printCreditNote({ store, messenger: snacks, texts: t }, note.id)}
          />
        ))}
      </ZolvaListCard>
    </Section>
  );
}

/**
 * Lays out a bill that has already loaded. The invoice and its items come in as props, and the
 * hooks below fetch what surrounds them, each on its own, so a slow settlement does not hold back
 * the items.
 */
function InvoiceBody({ bill }: { readonly bill: InvoiceWithItems }) {
  const t = useAppLocalizations();
  const overlay = useZolvaOverlay();
  const snacks = useSnackMessenger();
  const sheets = useSheetContext();
  const { invoice, items } = bill;
  // The memo keeps one atom for each invoice id. Building it afresh on every render could hand
  // useAtomValue a different atom each time and set off render after render.
  const settlement: Settlement | null = useAtomValue(useMemo(() => latestOrNull(invoiceSettlementProvider(invoice.id)), [invoice.id]));
  const notes = useAtomValue(useMemo(() => latestOrNull(invoiceCreditNotesProvider(invoice.id)), [invoice.id])) ?? [];
  // Null until the quantities are known, which keeps the return button hidden in the meantime.
  const returnable = useAtomValue(useMemo(() => latestOrNull(returnableQuantitiesProvider(invoice.id)), [invoice.id]));
  const rungBy = useRungBy(t, invoice);
  const billedAt = useBilledAt(t, invoice);
  // Strikes through the total, replaces the settlement pill and hides the payment section and the
  // return button. The refund section does not look at it and goes by the settlement alone.
  const voided = invoice.status === 'voided';
  // The name comes from the snapshot on the bill, not from the customer's current record; without
  // one the bill reads as a walk-in.
  const name = customerNameOf(invoice) ?? t.saleWalkIn;
  const gstin = customerGstinOf(invoice);
  // A bill without an issue time falls back to its creation time. Null parts are filtered out
  // before joining, so a bill with no known staff member reads date, dot, channel rather than
  // showing two dots in a row.
  const summaryLine = [formatBusinessDateTime(invoice.issuedAt ?? invoice.createdAt), rungBy, channelLabelOf(t, invoice)].filter((part): part is string => part !== null).join(' · ');
  // One item with at least 1 left is enough: quantities of 0 and 2 show the button, 0 and 0 hide
  // it.
  const canReturn = !voided && [...(returnable?.values() ?? [])].some((left) => left >= 1);
  // Both money sections wait for the settlement. The payment section needs a status other than
  // paid on a bill that is not voided. The refund section needs more settled than billed: 12000
  // against 10000 minor units shows it, equal amounts do not.
  return (
    <div className="z-page-body">
      <div className="z-bill-body">
        <BrandSurface inset={24}>
          <div className="z-bill-summary">
            <div className="z-bill-summary-head">
              <span className={`z-bill-muted ${textStyleClass('labelSmall')}`}>{t.labelTotal.toUpperCase()}</span>
              {voided ? <StatusPill label={t.statusVoided} tone={StatusTone.danger} /> : settlement !== null && <SettlementPill settlement={settlement} />}
            </div>
            <div style={{ height: 8 }} />
            <MoneyText money={invoice.grandTotal} size={MoneySize.hero} tone={MoneyTone.onBrand} strikeThrough={voided} />
            <div style={{ height: 4 }} />
            <span className={`z-bill-muted ${textStyleClass('bodySmall')}`}>{summaryLine}</span>
            {billedAt !== null && (
              <span className={`z-bill-muted ${textStyleClass('bodySmall')}`} data-testid="invoice-origin">
                {billedAt}
              </span>
            )}
          </div>
        </BrandSurface>
        <Section label={t.invoiceBilledTo}>
          <ZolvaListCard>
            <ZolvaListTile leading={<Monogram name={name} size={40} />} title={name} subtitle={gstin ?? undefined} />
          </ZolvaListCard>
        </Section>
        <Section label={t.saleItemsHeading}>
          <ZolvaListCard>
            {items.map((item) => (
              <InvoiceItemRow key={item.id} item={item} />
            ))}
          </ZolvaListCard>
        </Section>
        {settlement !== null && settlement.status !== 'paid' && !voided && (
          <Section label={t.paymentHeading}>
            <ZolvaListCard>
              <ZolvaListTile
                leading={<Icon icon={invoiceIcons.wallet} />}
                title={t.paymentDueLabel}
                subtitle={settlement.settled.minor === 0 ? undefined : t.paymentReceivedSoFar(settlement.settled.format())}
                trailing={<MoneyText money={settlement.due} size={MoneySize.title} tone={MoneyTone.outgoing} />}
              />
            </ZolvaListCard>
            <FilledButton onPress={() => void CollectPaymentSheet.show(sheets, { customerId: invoice.customerId, due: settlement.due, invoiceId: invoice.id })}>
              <Icon icon={invoiceIcons.payments} size={18} /> {t.actionCollectPayment}
            </FilledButton>
            <div className="z-bill-centred" style={{ marginTop: 16 }}>
              <UpiQr amount={settlement.due} note={displayNumberOf(invoice)} />
            </div>
          </Section>
        )}
        {settlement !== null && settlement.billed.minor < settlement.settled.minor && (
          <Section label={t.refundTitle}>
            <ZolvaListCard>
              <ZolvaListTile
                leading={<Icon icon={invoiceIcons.rupee} />}
                title={t.refundCreditHeld(settlement.creditHeld.format())}
                trailing={<MoneyText money={settlement.creditHeld} size={MoneySize.title} tone={MoneyTone.incoming} />}
              />
            </ZolvaListCard>
            <FilledButton onPress={() => void RefundSheet.show(sheets, { creditHeld: settlement.creditHeld, customerId: invoice.customerId, invoiceId: invoice.id })}>
              <Icon icon={invoiceIcons.rupee} size={18} /> {t.actionRefund}
            </FilledButton>
          </Section>
        )}
        {canReturn && (
          <div style={{ marginTop: 8 }}>
            <OutlinedButton onPress={() => void ReturnSheet.show(overlay, snacks, t, invoice.id, items)}>
              <Icon icon={invoiceIcons.return} size={18} /> {t.actionReturnItems}
            </OutlinedButton>
          </div>
        )}
        <CreditNotesCard notes={notes} />
        <ComplianceCard invoiceId={invoice.id} />
        <TdsCard invoiceId={invoice.id} />
        <TaxBreakdownCard bill={bill} />
      </div>
    </div>
  );
}

/** The header's actions for the bill: share, print, the slip once a receipt printer is chosen, and cancel for a posted bill. */
function useActions(bill: InvoiceWithItems | null): ReactNode[] {
  const t = useAppLocalizations();
  const store = useStore();
  const overlay = useZolvaOverlay();
  const snacks = useSnackMessenger();
  const printer = useAtomValue(printerName);
  // The hooks above must run before this return, because the bill goes from null to loaded between
  // renders and React requires the same hooks each time.
  if (bill === null) return [];
  const { invoice } = bill;

  // Works in a fixed order: find out what money has to be handed back, ask for a reason while
  // showing that amount, and only then void the bill.
  const voidBill = async () => {
    // Looks the bill up in the store when the button is pressed instead of relying on the one
    // captured at render.
    const found = await store.get(invoiceDetailProvider(invoice.id));
    // Stays null when the bill has a customer or when nothing was received on it, so the dialog
    // gets no amount to mention.
    let handBack: Money | null = null;
    // Money taken on a walk-in bill goes back across the counter; a customer's stays on their account.
    if (found !== null && found.invoice.customerId === null) {
      // The inner await yields the repository and the outer one its settlement. A settled amount
      // of 5000 minor units is handed back as ₹50.00; 0 leaves handBack null.
      const settled = (await (await store.get(paymentRepositoryProvider)).settlementOf(invoice.id)).settled;
      if (settled.minor >= 1) handBack = settled;
    }
    const reason = await VoidDialog.ask(overlay, t, { handBack });
    // A null reason means the dialog was left without confirming; nothing has been changed up to
    // here.
    if (reason === null) return;
    const answer = await new VoidController(store).voidInvoice(invoice.id, reason);
    // The controller answers with a text to show, or with null, in which case the standard done
    // message appears.
    snacks.show([answer ?? t.voidDone], ZolvaSnackTone.info);
  };

  // Sharing and printing are offered whatever the status, so a voided bill can still be printed.
  // Each entry needs a key because the header receives them as an array.
  const actions: ReactNode[] = [
    <IconButton key="share" icon={invoiceIcons.share} tooltip={t.actionShareBill} onPress={() => void shareBillSheet({ store, messenger: snacks, texts: t }, invoice.id)} />,
    <IconButton key="print" icon={invoiceIcons.print} tooltip={t.actionPrintA4} onPress={() => void printBillSheet({ store, messenger: snacks, texts: t }, invoice.id)} />,
  ];
  // Without a known printer name there is no slip button at all, rather than a disabled one.
  if (printer !== null) {
    // As with voiding, a null answer stands for the standard message and any text is shown in its
    // place.
    const printSlip = async () => snacks.show([(await thermalPrintControllerProvider(store).printSlip(invoice.id)) ?? t.slipPrinted], ZolvaSnackTone.info);
    actions.push(<IconButton key="slip" icon={invoiceIcons.printSlip} tooltip={t.actionPrintSlip} onPress={() => void printSlip()} />);
  }
  // Only a posted bill can be cancelled, so the button goes away once the status is voided. The
  // key sits on the gate because the gate, not the button, is the array element.
  if (invoice.status === 'posted') {
    actions.push(
      <PermissionGate key="void" permission="invoices.void">
        <IconButton icon={invoiceIcons.block} tooltip={t.voidConfirm} onPress={() => void voidBill()} />
      </PermissionGate>,
    );
  }
  return actions;
}

const notFromTheList = atom(null);

/** One stored bill as the shop sees it after the sale, with its print, share, return, collect and cancel actions. */
export function InvoiceDetailScreen() {
  const t = useAppLocalizations();
  const params = useParams();
  // The bill's own parameter comes first, since a path through a customer's ledger carries two ids
  // and the plain one need not be the bill's.
  const id = params.billId ?? params.id ?? '';
  const navigation = useAppNavigation();
  // Depends on the path alone: a bill opened under /customers/ gives false, and the arrow keys
  // then lead nowhere.
  const fromSalesList = useLocation().pathname.startsWith('/dashboard/invoices/');
  // Wrapping the atom in loadable turns waiting and failure into states that are drawn below, so
  // the page frame stays up instead of suspending. The memo keeps the same atom until the id
  // changes.
  const detail = useAtomValue(useMemo(() => loadable(invoiceDetailProvider(id)), [id]));
  // Watching the list keeps its filters while a bill opened from it is shown.
  const inView = useAtomValue(fromSalesList ? searchResults : notFromTheList);
  // Null while loading, after an error and for a bill that was not found; in all three cases the
  // title falls back to the general one and there are no actions.
  const bill = detail.state === 'hasData' ? detail.data : null;
  const actions = useActions(bill);
  // With bills a, b and c in view and b open, Left passes -1 and goes to a. At an end there is no
  // neighbour and the page stays, though BillWalkKeys still stops the key.
  const step = (by: number) => {
    const neighbour = neighbourOf(inView, id, by);
    if (neighbour !== null) void navigation.go(AppRoutes.invoiceDetailPath(neighbour));
  };
  // The order matters: the bill is also null while loading and after an error, so testing for null
  // first would show the not-found state during every load.
  let body: ReactNode;
  if (detail.state === 'loading') body = <div className="z-centred-progress" role="progressbar" aria-label={t.invoiceDetailTitle} />;
  else if (detail.state === 'hasError') body = <EmptyState icon={invoiceIcons.error} title={t.genericErrorTitle} tone={EmptyStateTone.brand} />;
  else if (bill === null) body = <EmptyState icon={invoiceIcons.receipt} title={t.genericErrorTitle} tone={EmptyStateTone.brand} />;
  else body = <InvoiceBody bill={bill} />;
  // The two callbacks are new on each render, which is fine because BillWalkKeys keeps the latest
  // pair in a ref and does not subscribe to the keyboard again.
  return (
    <BillWalkKeys onPrevious={() => step(-1)} onNext={() => step(1)}>
      <div className="z-page" data-testid="invoice-detail-screen">
        <PageHeader title={bill === null ? t.invoiceDetailTitle : displayNumberOf(bill.invoice)} actions={actions} />
        {body}
      </div>
    </BillWalkKeys>
  );
}
