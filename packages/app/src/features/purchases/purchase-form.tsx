/*
 * Collects a supplier's bill, either as one quick total or line by line, and records it with its
 * payment. Choices live in React state while typed amounts live in refs, and both meet in
 * record(), which validates, files new products, records the bill and then writes expiry dates, in
 * that order. The later steps need the lines returned by the filing step. After each wait the code
 * checks that the form is still mounted before it touches state or goes on. Failures become snack
 * messages; a recorded bill ends in onDone.
 */
import type { Business, Supplier } from '@zolva/data';
import { businessDate, CalendarDate, decimalStringFromMilli, GstRate, istMidnightOf, type Money } from '@zolva/domain';
import {
  DatePickerDialog,
  FilledButton,
  Icon,
  IconButton,
  MoneyField,
  MoneyText,
  OutlinedButton,
  SectionHeader,
  SegmentedButtons,
  Switch,
  TextButton,
  textStyleClass,
  useZolvaOverlay,
  ZolvaDropdownField,
  ZolvaListCard,
  ZolvaListTile,
  useAmountGuard,
} from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import type { AppStore } from '../../core/providers/app-store-type';
import { useLatest } from '../../core/providers/use-latest';
import { dueNoteFor, PromiseDatePicker } from '../payments';
import { PermissionRef } from '../staff';
import { asActionState, guarded } from '../../core/action-state';
import { formatBusinessDate } from '../../core/date-formats/business-date-formats';
import { datePickerTexts } from '../../core/date-picker-texts';
import { failureFor } from '../../core/failure-text';
import { LabelledTextField } from '../../core/form/labelled-text-field';
import { FileImage } from '../../core/images/file-image';
import { localImagesProvider } from '../../core/images/local-images-provider';
import { useSnackHost } from '../../core/snack-host';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { useMounted } from '../../core/use-mounted';
import { fileNameOf, isPdfPath } from './purchase-display';
import { fileCatalogue, PurchaseFormController, purchaseFormControllerProvider, writeExpiryDates, type DraftLine } from './purchase-form-controller';
import { itemisedTotalOf, purchaseFormComplaint, purchaseLinesOf, purchasePaymentOf, type PayKind } from './purchase-form-values';
import { PaymentMethodField } from './payment-method-field';
import { purchaseIcons } from './purchase-icons';
import { PurchaseLineSheet } from './purchase-line-sheet';
import { SupplierAddSheet } from './supplier-add-sheet';
import { supplierListProvider } from './suppliers-providers';
import '../../core/page/purchase-pages.css';

/**
 * The initial values seed state on the first render; passing different ones to a mounted form
 * changes nothing.
 */
export interface PurchaseFormProps {
  readonly initialSupplierId?: string | null;
  readonly initialBillDate?: Date | null;
  /** Opens the form as a quick bill of this total, paid in full. */
  readonly initialTotal?: Money | null;
  /** Called once after a bill was recorded; the host closes. */
  readonly onDone: () => void;
}

/** A line's row text: 2 × ₹45.00 · GST 12%, and the new-product note for a line that files one. */
export function draftLineSubtitle(line: DraftLine, t: AppLocalizations): string {
  // Quantity 2000 thousandths, cost 4500 minor units and rate 1200 basis points give the text in
  // the example above.
  const base = `${decimalStringFromMilli(line.qtyMilli)} × ${line.unitCost.format()} · ${t.labelGst} ${GstRate.fromBasisPoints(line.gstRateBp).percent}%`;
  return line.newProduct === null ? base : `${base} · ${t.lineNewProduct}`;
}

/**
 * A PDF gets an icon because it has no thumbnail here; other paths are drawn as images, resolved
 * under the appSupport root. Removing the attachment clears the form's path through onRemove.
 */
function AttachmentPreview({ path, onRemove, t }: { readonly path: string; readonly onRemove: () => void; readonly t: AppLocalizations }) {
  return (
    <ZolvaListCard>
      <ZolvaListTile
        leading={isPdfPath(path) ? <Icon icon={purchaseIcons.pdf} size={32} /> : <FileImage file={{ root: 'appSupport', path }} className="z-bill-thumb" />}
        title={fileNameOf(path)}
        trailing={<IconButton icon={purchaseIcons.close} tooltip={t.actionRemove} onPress={onRemove} />}
      />
    </ZolvaListCard>
  );
}

/** Runs a step whose failure the user must hear about: the generic sentence, with the failure in the crash log. */
async function reported(store: AppStore, step: () => Promise<void>): Promise<string | null> {
  // The step's error does not reach the caller as a rejection. Callers must test the returned
  // sentence: null means the step did not fail, and any value the step produced has to be handed
  // out through a variable of the caller.
  const status = await guarded(step);
  return status.status === 'failed' ? failureFor(store, { state: asActionState(status) }) : null;
}

/** The one form a supplier's bill is entered on, quick or line by line, with what was paid. */
export function PurchaseForm({ initialSupplierId = null, initialBillDate = null, initialTotal = null, onDone }: PurchaseFormProps) {
  const t = useAppLocalizations();
  const store = useStore();
  const overlay = useZolvaOverlay();
  const snacks = useSnackHost();
  const mounted = useMounted();
  const suppliers = useLatest(supplierListProvider, [] as Supplier[]);
  const business = useLatest(activeBusinessProvider, null as Business | null);
  // Subscribing here redraws the form while the controller is loading, which feeds the busy flag
  // below.
  const controllerState = useAtomValue(purchaseFormControllerProvider);
  const [supplierId, setSupplierId] = useState<string | null>(initialSupplierId);
  // The dropdown receives its selection as an initial value, so a choice made by code needs a new
  // key to mount a fresh field that shows it.
  const [supplierFieldKey, setSupplierFieldKey] = useState(0);
  // The initialiser function runs on the first render alone, so redraws do not move the date.
  const [billDate, setBillDate] = useState<Date>(() => initialBillDate ?? new Date());
  const [billNumber, setBillNumber] = useState('');
  const [dueAt, setDueAt] = useState<Date | null>(null);
  // The test is for null, so an initial total of zero still opens the quick mode;
  // purchaseFormComplaint then refuses it until an amount is entered.
  const [quick, setQuick] = useState(initialTotal !== null);
  const [attachment, setAttachment] = useState<string | null>(null);
  const [reverseCharge, setReverseCharge] = useState(false);
  const [payKind, setPayKind] = useState<PayKind>(initialTotal !== null ? 'full' : 'none');
  const [method, setMethod] = useState('cash');
  const [lines, setLines] = useState<DraftLine[]>([]);
  // Typed amounts are kept without redrawing the form, as the fields keep their own text.
  const total = useRef<Money | null>(initialTotal);
  // The part-payment field disappears when another payment kind is chosen. The ref outlives it and
  // supplies the initial amount when the field comes back.
  const amountPaid = useRef<Money | null>(null);
  // Both money fields report to this one guard, and record() consults it before reading the refs.
  const guard = useAmountGuard();
  const [saving, setSaving] = useState(false);
  // The local flag covers the whole of record(), including filing products and writing expiry
  // dates; the controller's status adds whatever work it reports itself.
  const busy = saving || controllerState.status === 'loading';
  // Null until a supplier is chosen and found in the loaded list; the total can be priced without
  // it.
  const supplierState = suppliers.find((supplier) => supplier.id === supplierId)?.stateCode ?? null;
  // No total is shown until the business is loaded, because its state code is needed for pricing,
  // or while there are no lines.
  const linesTotal = business === null ? null : itemisedTotalOf(lines, business.stateCode, supplierState);

  // For choices made by code. A pick in the dropdown itself sets just the id, as the field already
  // shows it.
  const chooseSupplier = (id: string | null) => {
    setSupplierId(id);
    setSupplierFieldKey((key) => key + 1);
  };

  const addSupplier = async () => {
    const details = await SupplierAddSheet.show(overlay, t);
    // A cancelled sheet leaves the current supplier as it was.
    if (details === null || !mounted.current) return;
    const id = await new PurchaseFormController(store).addSupplier(details);
    if (id !== null && mounted.current) chooseSupplier(id);
  };

  const pickDate = async () => {
    const today = businessDate(new Date());
    // Bills may be dated from 1 January two years back up to today: on 10 June 2025 the first day
    // offered is 1 January 2023.
    const first = CalendarDate.of(today.year - 2, 1, 1);
    const current = businessDate(billDate);
    // A bill date outside that range, possible when the host passed one in, opens the picker on
    // today, so the starting day lies within the bounds.
    const picked = await DatePickerDialog.show(overlay, { first, last: today, initial: current.compareTo(first) < 0 || current.compareTo(today) > 0 ? today : current, texts: datePickerTexts(t) });
    // The picked calendar day is stored as its midnight in IST, and businessDate turns it back
    // into a day the next time the picker opens.
    if (picked !== null && mounted.current) setBillDate(istMidnightOf(picked));
  };

  const promise = async () => {
    const choice = await PromiseDatePicker.show(overlay, t, { initial: dueAt });
    // A null choice keeps the present due date; otherwise the chosen date replaces it.
    if (choice !== null && mounted.current) setDueAt(choice.date);
  };

  const attach = async (camera: boolean) => {
    const images = store.get(localImagesProvider);
    // Set from inside the step, since reported() returns just the failure. If it stays null
    // without a failure, no message is shown and an earlier attachment is kept.
    let path: string | null = null;
    const failure = await reported(store, async () => {
      path = camera ? await images.captureBillPhoto() : await images.pickLocalBillFile();
    });
    if (!mounted.current) return;
    if (failure !== null) snacks.show([failure], 'danger');
    else if (path !== null) setAttachment(path);
  };

  const addLine = async () => {
    const line = await PurchaseLineSheet.show(overlay, t);
    // The updater form appends to the lines as they are when the sheet closes, not to those
    // captured when it opened.
    if (line !== null && mounted.current) setLines((current) => [...current, line]);
  };

  const record = async () => {
    // Stops a second run while one is under way, and stops when the guard finds an amount field it
    // does not accept.
    if (busy || !guard.check()) return;
    // The refs are read at the moment of pressing, so validation and payment work from the same
    // amounts.
    const form = { supplierId, quick, total: total.current, lines, payKind, amountPaid: amountPaid.current, method };
    const complaint = purchaseFormComplaint(form, t);
    if (complaint !== null) {
      snacks.show([complaint], 'danger');
      return;
    }
    // Set before the first wait so that the button is disabled for the whole sequence; the finally
    // block releases it on every way out.
    setSaving(true);
    try {
      let filed = lines;
      // A quick bill has no draft lines to file, so it goes straight to recording. For an itemised
      // bill the products come first, because purchaseLinesOf copies each line's product id into
      // the bill.
      if (!quick) {
        const failure = await reported(store, async () => {
          filed = await fileCatalogue(store, lines);
        });
        if (!mounted.current) return;
        // New products keep their ids, so a second attempt updates rather than duplicates them.
        setLines(filed);
        if (failure !== null) {
          snacks.show([failure], 'danger');
          return;
        }
      }
      const trimmedNumber = billNumber.trim();
      // The supplier id cannot be null here, as the complaint check has already returned in that
      // case. The attachment is passed for a quick bill alone, so one picked before switching to
      // itemised stays behind in the form.
      const outcome = await new PurchaseFormController(store).record({
        billDate,
        billNumber: trimmedNumber,
        dueAt,
        lines: purchaseLinesOf({ quick, total: total.current, lines: filed }),
        attachmentPath: quick ? attachment : null,
        payment: purchasePaymentOf(form),
        reverseCharge,
        supplierId: supplierId!,
        supplierMissing: t.supplierMissing,
      });
      if (!mounted.current) return;
      // Nothing was recorded for the user to leave with, so the form stays open with its values
      // for another try. A payment failure is treated differently below: the bill exists by then,
      // so the form closes with a warning.
      if (outcome.billFailure !== null) {
        snacks.show([outcome.billFailure], 'danger');
        return;
      }
      let expiryFailure: string | null = null;
      // Expiry dates follow the bill and need the right to manage products; without it the step is
      // skipped and the bill still counts as recorded.
      if (!quick && PermissionRef.may(store.get, 'products.manage')) {
        expiryFailure = await reported(store, () => writeExpiryDates(store, { lines: filed, billNumber: trimmedNumber }));
        if (!mounted.current) return;
      }
      // The host is told before the message is shown, once the bill exists, whatever became of the
      // payment or the expiry dates. A payment failure takes precedence over an expiry failure in
      // the message.
      onDone();
      if (outcome.paymentFailure !== null) snacks.show([t.purchaseRecordedPaymentFailed(outcome.paymentFailure)], 'warning');
      else if (expiryFailure !== null) snacks.show([t.purchaseRecorded(trimmedNumber), expiryFailure], 'warning');
      else snacks.show([t.purchaseRecorded(trimmedNumber)], 'success');
    } finally {
      // Runs after the early returns as well, so a refused or failed attempt can be repeated.
      if (mounted.current) setSaving(false);
    }
  };

  // Switching between quick and itemised hides the other mode's fields but keeps its lines,
  // attachment and total, and the total field starts again from its ref. The supplier field's key
  // also contains the number of suppliers, so the field is mounted afresh when the list loads or
  // grows. Its initial value is given just when the chosen id is in the list, so a supplier added
  // a moment ago appears once the list holds it.
  return (
    <div className="z-purchase-form" data-testid="purchase-form">
      <SegmentedButtons<'itemised' | 'quick'>
        label={t.purchaseAddTitle}
        segments={[
          { id: 'itemised', label: t.purchaseModeItemised },
          { id: 'quick', label: t.purchaseModeQuick },
        ]}
        selected={quick ? 'quick' : 'itemised'}
        onSelect={(mode) => setQuick(mode === 'quick')}
      />
      <ZolvaDropdownField
        key={`supplier-${supplierFieldKey}-${suppliers.length}`}
        label={t.purchaseSupplier}
        hint={t.purchaseSupplierRequired}
        prefixIcon={purchaseIcons.lorry}
        entries={suppliers.map((supplier) => ({ value: supplier.id, label: supplier.name }))}
        {...(supplierId !== null && suppliers.some((supplier) => supplier.id === supplierId) ? { initialValue: supplierId } : {})}
        onChanged={(id) => setSupplierId(id ?? null)}
      />
      <div className="z-purchase-start">
        <TextButton onPress={() => void addSupplier()}>
          <Icon icon={purchaseIcons.add} size={18} />
          {t.purchaseAddSupplier}
        </TextButton>
      </div>
      <div className="z-form-pair">
        <LabelledTextField label={t.purchaseBillNumber} value={billNumber} onChange={setBillNumber} error={null} />
        <button type="button" className="z-date-box" onClick={() => void pickDate()}>
          <Icon icon={purchaseIcons.calendar} size={20} />
          <span className="z-date-box-texts">
            <span className={textStyleClass('labelSmall')}>{t.purchaseBillDate}</span>
            <span className={textStyleClass('bodyLarge')}>{formatBusinessDate(billDate)}</span>
          </span>
        </button>
      </div>
      <ZolvaListTile
        leading={<Icon icon={purchaseIcons.calendarRepeat} size={24} />}
        title={t.actionSetPromiseDate}
        subtitle={dueAt === null ? t.promiseNoDate : dueNoteFor(t, dueAt)}
        onTap={() => void promise()}
      />
      <Switch label={t.purchaseReverseCharge} description={t.purchaseReverseChargeHint} isSelected={reverseCharge} onChange={setReverseCharge} />
      {quick ? (
        <>
          <SectionHeader label={t.purchaseAttachmentHeading} />
          <div className="z-form-pair">
            <OutlinedButton onPress={() => void attach(true)}>
              <Icon icon={purchaseIcons.camera} size={18} />
              {t.actionTakePhoto}
            </OutlinedButton>
            <OutlinedButton onPress={() => void attach(false)}>
              <Icon icon={purchaseIcons.upload} size={18} />
              {t.importPickFile}
            </OutlinedButton>
          </div>
          {attachment !== null && <AttachmentPreview path={attachment} onRemove={() => setAttachment(null)} t={t} />}
          <MoneyField guard={guard} invalidText={t.validationAmountInvalid} label={t.quickBillTotal} initial={total.current} onChanged={(money) => (total.current = money)} />
        </>
      ) : (
        <>
          <SectionHeader label={t.saleItemsHeading} actionLabel={t.actionAddProduct} onAction={() => void addLine()} />
          {lines.length === 0 ? (
            <p className={`z-purchase-muted ${textStyleClass('bodySmall')}`}>{t.purchaseLinesRequired}</p>
          ) : (
            <ZolvaListCard>
              {lines.map((line, index) => (
                <ZolvaListTile
                  key={`${index}-${line.name}`}
                  title={line.name}
                  subtitle={draftLineSubtitle(line, t)}
                  trailing={<IconButton icon={purchaseIcons.close} tooltip={t.actionRemove} onPress={() => setLines((current) => current.filter((_, at) => at !== index))} />}
                />
              ))}
            </ZolvaListCard>
          )}
          {linesTotal !== null && (
            <div className="z-purchase-total" data-testid="purchase-form-total">
              <span className={textStyleClass('titleSmall')}>{t.quickBillTotal}</span>
              <MoneyText money={linesTotal} size="title" tone="neutral" />
            </div>
          )}
        </>
      )}
      <SectionHeader label={t.purchasePaymentHeading} />
      <SegmentedButtons<PayKind>
        label={t.purchasePaymentHeading}
        segments={[
          { id: 'none', label: t.purchasePayNone },
          { id: 'full', label: t.purchasePayFull },
          { id: 'partial', label: t.purchasePayPartial },
        ]}
        selected={payKind}
        onSelect={setPayKind}
      />
      {payKind !== 'none' && (
        <PaymentMethodField t={t} method={method} onChange={setMethod} />
      )}
      {payKind === 'partial' && <MoneyField guard={guard} invalidText={t.validationAmountInvalid} label={t.purchasePayAmount} initial={amountPaid.current} onChanged={(money) => (amountPaid.current = money)} />}
      <FilledButton onPress={() => void record()} isDisabled={busy}>
        <Icon icon={purchaseIcons.check} size={18} />
        {t.actionRecordPurchase}
      </FilledButton>
    </div>
  );
}
