/*
 * Shows one supplier bill and what can be done with it. The screen takes the bill's id from the
 * route and draws a skeleton while the detail is undefined, a not-found state when it is null, and
 * otherwise the bill. The bill then reads its settlement, notes, returnable quantities and
 * payments from separate providers keyed by the purchase id, so parts fill in as each arrives. The
 * answers of the pay and return sheets are not used here; new figures come in through those
 * providers.
 */
import type { AllocatedPayment, DebitNote, PurchaseItem } from '@zolva/data';
import { decimalStringFromMilli, GstRate, Money, type Settlement } from '@zolva/domain';
import {
  BrandSurface,
  EmptyState,
  EmptyStateTone,
  FilledButton,
  Icon,
  IconButton,
  MoneyText,
  Monogram,
  OutlinedButton,
  SectionHeader,
  SkeletonList,
  StatusPill,
  StatusTone,
  textStyleClass,
  useZolvaOverlay,
  ZolvaListCard,
  ZolvaListTile,
} from '@zolva/ui';
import { useStore } from 'jotai';
import { useParams } from 'react-router';
import { platformProvider } from '../../core/providers/platform-provider';
import { useLatest } from '../../core/providers/use-latest';
import { methodLabel, SettlementPill } from '../payments';
import { VoidController, VoidDialog } from '../invoices';
import { usePermission } from '../staff';
import { formatBusinessDate } from '../../core/date-formats/business-date-formats';
import { openSavedFile, saveBytes } from '../../core/files/save-file';
import { FileImage } from '../../core/images/file-image';
import { FadeInContent } from '../../core/page/fade-in-content';
import { PageHeader } from '../../core/page/page-header';
import { useSnackHost } from '../../core/snack-host';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { purchaseDebitNotesProvider, DebitNoteSheet, supplierReturnableProvider } from './debit-note-sheet';
import { showImageViewer } from './image-viewer';
import { PaySupplierSheet } from './pay-supplier-sheet';
import { debitNoteNumberOf, fileNameOf, isPdfPath, isQuickBill, supplierGstinOf, supplierNameOf } from './purchase-display';
import { purchaseIcons } from './purchase-icons';
import { purchaseDetailProvider, purchasePaymentsProvider, purchaseSettlementProvider, type PurchaseWithItems } from './purchases-providers';
import '../../core/page/purchase-pages.css';

/** The tax rows of a bill: one IGST row when any line carries IGST, else CGST and SGST; no cess row. */
export function taxRowsOf(items: readonly Pick<PurchaseItem, 'cgst' | 'sgst' | 'igst'>[], t: AppLocalizations): { label: string; amount: Money }[] {
  // Starts from zero, so a bill without lines gives rows of zero instead of failing.
  const sum = (pick: (item: Pick<PurchaseItem, 'cgst' | 'sgst' | 'igst'>) => Money) => items.reduce((total, item) => total.plus(pick(item)), Money.zero);
  // Under GST a supply between states carries IGST and one within a state carries CGST and SGST,
  // so one line with IGST settles it for the bill. At 18% on ₹1,000 that is one row of ₹180, or
  // two of ₹90.
  if (items.some((item) => item.igst.minor !== 0)) return [{ label: t.labelIgst, amount: sum((item) => item.igst) }];
  return [
    { label: t.labelCgst, amount: sum((item) => item.cgst) },
    { label: t.labelSgst, amount: sum((item) => item.sgst) },
  ];
}

/**
 * The bold flag enlarges the label and the amount together, so the total row stays in proportion.
 */
function SummaryRow({ label, amount, bold = false }: { readonly label: string; readonly amount: Money; readonly bold?: boolean }) {
  return (
    <div className="z-summary-row">
      <span className={textStyleClass(bold ? 'titleMedium' : 'bodyMedium')}>{label}</span>
      <MoneyText money={amount} size={bold ? 'title' : 'body'} />
    </div>
  );
}

/**
 * Shows the stored bill as a tile: a PDF gets an icon, anything else a thumbnail of the picture
 * itself. Tapping opens pictures inside the app and hands PDFs to the desktop.
 */
function AttachmentCard({ path }: { readonly path: string }) {
  const t = useAppLocalizations();
  const store = useStore();
  const overlay = useZolvaOverlay();
  const snacks = useSnackHost();
  const open = async () => {
    // Read at the moment of the tap and not subscribed to, since drawing the tile does not need
    // it.
    const { files, savedFiles } = store.get(platformProvider);
    const file = { root: 'appSupport' as const, path };
    try {
      // The path is stored with the purchase and does not prove that the file is still there, so
      // this is checked before either way of opening it.
      if (!(await files.exists(file))) {
        snacks.show([t.shareFailed], 'danger');
        return;
      }
      // Awaited inside the try, so a viewer that fails ends in the same message as the other
      // failures.
      if (!isPdfPath(path)) {
        await showImageViewer(overlay, t, path);
        return;
      }
      // The desktop has no share sheet: the stored copy is saved as "bill.pdf" and opened.
      const outcome = await saveBytes(savedFiles, { bytes: await files.read(file), mimeType: 'application/pdf', fileName: 'bill.pdf' });
      // The lines below need the saved copy's name, folder and path, so any other outcome ends
      // here.
      if (outcome.kind !== 'savedToFile') {
        snacks.show([t.shareFailed], 'danger');
        return;
      }
      snacks.show([t.fileSavedIn(outcome.name, outcome.folder)], 'info');
      // The copy is already saved at this point. Failing to open it adds a second message and does
      // not take back the first, which says where the file lies.
      if (!(await openSavedFile(savedFiles, outcome.path))) snacks.show([t.shareFailed], 'danger');
    } catch {
      snacks.show([t.shareFailed], 'danger');
    }
  };
  return (
    <ZolvaListCard>
      <ZolvaListTile
        leading={isPdfPath(path) ? <Icon icon={purchaseIcons.pdf} size={32} /> : <FileImage file={{ root: 'appSupport', path }} className="z-bill-thumb" />}
        title={t.purchaseAttachmentHeading}
        subtitle={fileNameOf(path)}
        trailing={<Icon icon={purchaseIcons.openInNew} size={20} />}
        onTap={() => void open()}
      />
    </ZolvaListCard>
  );
}

/**
 * Gets a bill that is already loaded, so purchase and items can be used without checks. The other
 * figures may still be on their way and each has a fallback that hides its part of the page.
 */
function Bill({ detail }: { readonly detail: PurchaseWithItems }) {
  const t = useAppLocalizations();
  const overlay = useZolvaOverlay();
  const { purchase, items } = detail;
  // Null means not known yet. The status pill and the payment section both wait for it, so an open
  // bill is not briefly shown as paid or unpaid.
  const settlement = useLatest(purchaseSettlementProvider(purchase.id), null as Settlement | null);
  // Voided notes are in this list too; they are drawn struck through with a pill, so the numbering
  // on screen has no gaps.
  const notes = useLatest(purchaseDebitNotesProvider(purchase.id), [] as DebitNote[]);
  const returnable = useLatest(supplierReturnableProvider(purchase.id), new Map<string, number>());
  // Each entry pairs a payment with the part allocated to this bill, and that part is the amount
  // shown, as one payment may cover several bills.
  const payments = useLatest(purchasePaymentsProvider(purchase.id), [] as AllocatedPayment[]);
  // A voided bill keeps its lines, payments and notes on view, but its total is struck through and
  // both the pay and the return button go.
  const voided = purchase.status === 'voided';
  // A quick bill is shown without the line and tax sections; its total, supplier and payments are
  // still drawn.
  const quick = isQuickBill(purchase, items);
  // Without a supplier name the general word for supplier stands in, so the tile and its monogram
  // still have a text.
  const name = supplierNameOf(purchase) ?? t.purchaseSupplier;
  const gstin = supplierGstinOf(purchase);
  // A line missing from the map counts as 0, so the return button stays away until the quantities
  // have arrived.
  const canReturn = !voided && items.some((item) => (returnable.get(item.id) ?? 0) >= 1);
  // The payment section needs a known settlement that is not paid, on a bill that is not voided.
  // With ₹500 settled of ₹1,180 it shows ₹680 due and the settled part beneath; with nothing
  // settled the second text is left out. Goods returned count as settled as well as payments. The
  // pay sheet gets the due as it stood at the last render.
  return (
    <div className="z-purchase-column" data-testid="purchase-bill">
      <BrandSurface inset={20} label={t.labelTotal}>
        <div className="z-bill-total-head">
          <span className={`z-on-brand-muted ${textStyleClass('labelSmall')}`}>{t.labelTotal.toUpperCase()}</span>
          {voided ? <StatusPill label={t.statusVoided} tone={StatusTone.danger} /> : settlement !== null && <SettlementPill settlement={settlement} />}
        </div>
        <MoneyText money={purchase.grandTotal} size="hero" tone="onBrand" strikeThrough={voided} />
        <span className={`z-on-brand-muted ${textStyleClass('bodySmall')}`}>{`${purchase.billNumber} · ${formatBusinessDate(purchase.billDate)}`}</span>
      </BrandSurface>
      <SectionHeader label={t.purchaseSupplier} />
      <ZolvaListCard>
        <ZolvaListTile leading={<Monogram name={name} size={40} />} title={name} {...(gstin !== null ? { subtitle: gstin } : {})} />
      </ZolvaListCard>
      {purchase.localAttachmentPath !== null && (
        <>
          <SectionHeader label={t.purchaseAttachmentHeading} />
          <AttachmentCard path={purchase.localAttachmentPath} />
        </>
      )}
      {!quick && (
        <>
          <SectionHeader label={t.saleItemsHeading} />
          <ZolvaListCard>
            {items.map((item) => (
              <ZolvaListTile
                key={item.id}
                title={item.description}
                subtitle={`${decimalStringFromMilli(item.qtyMilli)} ${item.unit} × ${item.unitPrice.format()} · ${t.labelGst} ${GstRate.fromBasisPoints(item.gstRateBp).percent}%`}
                trailing={<MoneyText money={item.lineTotal} size="title" />}
              />
            ))}
          </ZolvaListCard>
        </>
      )}
      {payments.length > 0 && (
        <>
          <SectionHeader label={t.supplierPaidHeading} />
          <ZolvaListCard>
            {payments.map(({ allocated, payment }) => (
              <ZolvaListTile
                key={payment.id}
                leading={<Icon icon={purchaseIcons.payments} size={24} />}
                title={methodLabel(t, payment.method).toUpperCase()}
                subtitle={formatBusinessDate(payment.paidAt)}
                trailing={<MoneyText money={allocated} size="title" tone="outgoing" />}
              />
            ))}
          </ZolvaListCard>
        </>
      )}
      {settlement !== null && settlement.status !== 'paid' && !voided && (
        <>
          <SectionHeader label={t.purchasePaymentHeading} />
          <ZolvaListCard>
            <ZolvaListTile
              leading={<Icon icon={purchaseIcons.wallet} size={24} />}
              title={t.supplierPaymentDueLabel}
              {...(settlement.settled.minor !== 0 ? { subtitle: t.supplierPaidSoFar(settlement.settled.format()) } : {})}
              trailing={<MoneyText money={settlement.due} size="title" tone="outgoing" />}
            />
          </ZolvaListCard>
          <FilledButton onPress={() => void PaySupplierSheet.show(overlay, t, { due: settlement.due, purchaseId: purchase.id, supplierId: purchase.supplierId })}>
            <Icon icon={purchaseIcons.payments} size={18} />
            {t.actionPaySupplier}
          </FilledButton>
        </>
      )}
      {canReturn && (
        <OutlinedButton onPress={() => void DebitNoteSheet.show(overlay, t, { lines: items, purchaseId: purchase.id })}>
          <Icon icon={purchaseIcons.returnGoods} size={18} />
          {t.actionReturnToSupplier}
        </OutlinedButton>
      )}
      {notes.length > 0 && (
        <>
          <SectionHeader label={t.debitNotesHeading} />
          <ZolvaListCard>
            {notes.map((note) => (
              <ZolvaListTile
                key={note.id}
                leading={<Icon icon={purchaseIcons.returnGoods} size={24} />}
                title={debitNoteNumberOf(note)}
                subtitle={formatBusinessDate(note.issuedAt)}
                trailing={<MoneyText money={note.grandTotal} size="title" tone="incoming" strikeThrough={note.status === 'voided'} />}
                {...(note.status === 'voided' ? { trailingBelow: <StatusPill label={t.statusVoided} tone={StatusTone.neutral} /> } : {})}
              />
            ))}
          </ZolvaListCard>
        </>
      )}
      {!quick && (
        <>
          <SectionHeader label={t.saleTaxHeading} />
          <ZolvaListCard>
            <div className="z-summary-card" data-testid="purchase-tax-summary">
              <SummaryRow label={t.labelTaxable} amount={purchase.subtotal} />
              {taxRowsOf(items, t).map((row) => (
                <SummaryRow key={row.label} label={row.label} amount={row.amount} />
              ))}
              {purchase.roundOff.minor !== 0 && <SummaryRow label={t.labelRoundOff} amount={purchase.roundOff} />}
              <div className="z-summary-divider" />
              <SummaryRow label={t.labelTotal} amount={purchase.grandTotal} bold />
            </div>
          </ZolvaListCard>
        </>
      )}
    </div>
  );
}

/** One supplier bill with its lines, payments, returns and tax, to pay, return goods on or cancel. */
export function PurchaseDetailScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  const overlay = useZolvaOverlay();
  const snacks = useSnackHost();
  const params = useParams();
  // The route may call its parameter billId or id; billId wins when both are there.
  const billId = params.billId ?? params.id ?? '';
  // The fallback is undefined and not null, because null already means that the lookup ended
  // without finding the bill.
  const detail = useLatest(purchaseDetailProvider(billId), undefined as PurchaseWithItems | null | undefined);
  const mayVoid = usePermission('purchases.void');
  const cancel = async () => {
    // The reason is asked for before anything is written; null means the dialog was left without
    // one, and the bill stays as it is.
    const reason = await VoidDialog.ask(overlay, t);
    if (reason === null) return;
    // As with paying a supplier, the answer is a sentence when it failed and null when it worked,
    // which picks both the text and the colour of the message.
    const failure = await new VoidController(store).voidPurchase(billId, reason);
    snacks.show([failure ?? t.voidDone], failure === null ? 'success' : 'danger');
  };
  // The cancel button needs a loaded bill, the status posted and the permission to void. Once the
  // bill is voided its status no longer matches and the button goes.
  const actions =
    detail !== undefined && detail !== null && detail.purchase.status === 'posted' && mayVoid ? [<IconButton key="void" icon={purchaseIcons.block} tooltip={t.voidTitle} onPress={() => void cancel()} />] : [];
  return (
    <div className="z-purchase-page" data-testid="purchase-detail-screen">
      <PageHeader title={t.purchaseDetailTitle} actions={actions} />
      <div className="z-purchase-page-scroll">
        <FadeInContent>{detail === undefined ? <SkeletonList itemCount={5} /> : detail === null ? <NotOnDevice t={t} /> : <Bill detail={detail} />}</FadeInContent>
      </div>
    </div>
  );
}

/**
 * Drawn when the lookup has ended without a bill; while it is still running the skeleton is shown
 * instead.
 */
function NotOnDevice({ t }: { readonly t: AppLocalizations }) {
  return (
    <div className="z-purchase-column" data-testid="purchase-not-found">
      <EmptyState icon={purchaseIcons.searchOff} title={t.loadFailedTitle} tone={EmptyStateTone.problem} />
    </div>
  );
}
