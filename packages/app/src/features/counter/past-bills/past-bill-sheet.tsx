/*
 * Shows the peeked bill in a full-height sheet, where the user can step to its neighbours or print
 * it again. The bill is not passed in: PastBill reads its id from peekedBillProvider and loads the
 * detail, and BillBody draws it. A step moves that shared atom, which brings in the next bill by
 * itself, and then asks again which arrows have somewhere to go. Callers therefore set the peek
 * before they show the sheet.
 */
import { decimalStringFromMilli } from '@zolva/domain';
import { BottomSheet, EmptyState, EmptyStateTone, FilledButton, Icon, IconButton, MoneyText, OutlinedButton, SkeletonList, StatusPill, StatusTone, textStyleClass, ZolvaListCard, ZolvaListTile, type ZolvaOverlay } from '@zolva/ui';
import { atom, useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { latestState } from '../../../core/providers/latest';
import { customerNameOf, displayNumberOf, invoiceDetailProvider, type InvoiceWithItems } from '../../invoices';
import { printBillSheet, thermalPrinterNameProvider, thermalPrintControllerProvider } from '../../printing';
import { failureFor } from '../../../core/failure-text';
import { formatBusinessDateTime } from '../../../core/date-formats/business-date-formats';
import { useSnackMessenger } from '../../../core/snack-messenger';
import { useAppLocalizations } from '../../../l10n';
import { chevronLeftIcon, chevronRightIcon, errorIcon, printIcon, receiptIcon } from '../counter-icons';
import { peekedBillProvider, peekNeighbours, stepPeekedBill } from './peeked-bill';

/**
 * Stands in for the detail provider while no id is set. It lives outside the component so that
 * each render reads the same atom; one made during render would be a new atom every time.
 */
const noBill = atom(() => Promise.resolve<InvoiceWithItems | null>(null));

function BillBody({ bill }: { bill: InvoiceWithItems }) {
  const store = useStore();
  const l10n = useAppLocalizations();
  const messenger = useSnackMessenger();
  // Without a printer name the slip button is left out; the A4 button does not depend on it.
  const printer = useAtomValue(latestState(thermalPrinterNameProvider)).value;
  const { invoice, items } = bill;
  // A voided bill keeps its total, struck through beside the status pill, and can still be
  // printed.
  const voided = invoice.status === 'voided';
  // The controller answers null for success and otherwise the text to show, so the one value picks
  // both the message and its tone.
  const printSlip = async () => {
    const failure = await thermalPrintControllerProvider(store).printSlip(invoice.id);
    messenger.show([failure ?? l10n.slipPrinted], failure === null ? 'success' : 'danger');
  };
  return (
    <div className="z-past-bill-body">
      <div className="z-past-bill-customer">
        <span className={textStyleClass('bodyLarge')}>{customerNameOf(invoice) ?? l10n.saleWalkIn}</span>
        {voided && <StatusPill label={l10n.statusVoided} tone={StatusTone.danger} />}
      </div>
      <ZolvaListCard>
        {items.map((item) => (
          <ZolvaListTile
            key={item.id}
            title={item.description}
            subtitle={`${decimalStringFromMilli(item.qtyMilli)} ${item.unit} × ${item.unitPrice.format()}`}
            trailing={<MoneyText money={item.lineTotal} size="title" />}
          />
        ))}
      </ZolvaListCard>
      <div className="z-past-bill-total">
        <span className={textStyleClass('titleMedium')}>{l10n.labelTotal}</span>
        <MoneyText money={invoice.grandTotal} size="title" strikeThrough={voided} />
      </div>
      <div className="z-past-bill-actions">
        {printer !== null && (
          <FilledButton onPress={() => void printSlip()}>
            <Icon icon={receiptIcon} size={20} />
            {l10n.actionPrintSlip}
          </FilledButton>
        )}
        <OutlinedButton onPress={() => void printBillSheet({ store, messenger, texts: l10n }, invoice.id)}>
          <Icon icon={printIcon} size={20} />
          {l10n.actionPrintA4}
        </OutlinedButton>
      </div>
    </div>
  );
}

function PastBill() {
  const store = useStore();
  const l10n = useAppLocalizations();
  const messenger = useSnackMessenger();
  const id = useAtomValue(peekedBillProvider);
  // The hook has to run on every render, so a missing id switches the atom and not the call.
  const { value: bill, failed } = useAtomValue(latestState(id === null ? noBill : invoiceDetailProvider(id)));
  const [neighbours, setNeighbours] = useState({ hasOlder: false, hasNewer: false });
  const [busy, setBusy] = useState(false);
  // A null bill can mean "still loading" or "nothing there". This turns true with the first bill
  // or failure and is not reset, so the skeleton can appear only before that.
  const [loaded, setLoaded] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (bill !== null || failed) setLoaded(true);
  }, [bill, failed]);

  // A null answer means there is no shop or no peeked bill, and the arrows then keep their last
  // state. Both start disabled until the first answer arrives.
  const askNeighbours = useCallback(async () => {
    const found = await peekNeighbours(store);
    if (found !== null && mounted.current) setNeighbours(found);
  }, [store]);
  // Covers the opening of the sheet; after that, step asks again itself.
  useEffect(() => void askNeighbours(), [askNeighbours]);

  // One step at a time: busy disables both arrows and also turns away a call that still gets
  // through. A failed step goes on to the lines after the catch, which is what frees the arrows
  // again.
  const step = async (older: boolean) => {
    if (busy) return;
    setBusy(true);
    try {
      await stepPeekedBill(store, older);
    } catch (error) {
      // A step that fails leaves the bill shown and says so; the arrows work again.
      const text = failureFor(store, { state: { error } });
      // failureFor may have no text for an error, and then nothing is shown.
      if (text !== null) messenger.show([text], 'danger');
    }
    // The sheet can be closed while the step runs, and then there is no state left to update. The
    // neighbours are asked for only after the step, since peekNeighbours reads the id that the
    // step has just set.
    if (!mounted.current) return;
    setBusy(false);
    await askNeighbours();
  };

  // The order decides: a failure hides even a bill that is at hand, then comes the bill, then the
  // empty state, and the skeleton is left for a first load with an id.
  const body = failed ? (
    <EmptyState icon={errorIcon} title={l10n.genericErrorTitle} tone={EmptyStateTone.problem} />
  ) : bill !== null ? (
    <BillBody bill={bill} />
  ) : loaded || id === null ? (
    <EmptyState icon={receiptIcon} title={l10n.invoicesEmptyTitle} tone={EmptyStateTone.calm} />
  ) : (
    <SkeletonList itemCount={5} />
  );
  return (
    <div className="z-counter-sheet z-past-bill">
      <div className="z-past-bill-header">
        <IconButton icon={chevronLeftIcon} tooltip={l10n.posOlderBill} isDisabled={!neighbours.hasOlder || busy} onPress={() => void step(true)} />
        <div className="z-past-bill-title">
          <span className={textStyleClass('titleMedium')}>{bill === null ? l10n.posPastBill : displayNumberOf(bill.invoice)}</span>
          {bill !== null && <span className={textStyleClass('bodySmall')}>{formatBusinessDateTime(bill.invoice.issuedAt ?? bill.invoice.createdAt)}</span>}
        </div>
        <IconButton icon={chevronRightIcon} tooltip={l10n.posNewerBill} isDisabled={!neighbours.hasNewer || busy} onPress={() => void step(false)} />
      </div>
      {body}
    </div>
  );
}

/** The counter bill being peeked at, with arrows to step on and buttons to print it again. */
export const PastBillSheet = {
  // Opened with nothing peeked, the sheet shows its empty state.
  async show(overlay: ZolvaOverlay, label: string): Promise<void> {
    await BottomSheet.show<true>(overlay, { label, fullHeight: true }, () => <PastBill />);
  },
};
