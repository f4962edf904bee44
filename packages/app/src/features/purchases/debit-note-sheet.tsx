/*
 * Sends goods of one bill back to its supplier by raising a debit note. The sheet lists what can
 * still go back, collects whole units per line and turns them into repository input with
 * debitLinesOf. DebitNoteController writes the note and reports either its number or a sentence
 * saying why not. The returnable quantities follow the bill's stream of notes, while the payables
 * and the purchase list have to be told to read again after a run.
 */
import { DebitLineInput, DebitNoteException, DebitNoteRepository, type DebitNote, type PurchaseItem } from '@zolva/data';
import { decimalStringFromMilli, TaxEngine } from '@zolva/domain';
import { BottomSheet, FilledButton, Icon, QtyStepper, textStyleClass, type ZolvaOverlay } from '@zolva/ui';
import { atom, useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import type { AppStore } from '../../core/providers/app-store-type';
import { autoDisposedFamily } from '../../core/providers/auto-dispose';
import { databaseProvider } from '../../core/providers/database-provider';
import { useLatest } from '../../core/providers/use-latest';
import { streamProvider } from '../../core/providers/stream-provider';
import { actionStateAtom, asActionState, guarded } from '../../core/action-state';
import { failureFor, refusalFor } from '../../core/failure-text';
import { useSnackHost } from '../../core/snack-host';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { useMounted } from '../../core/use-mounted';
import { debitNoteNumberOf } from './purchase-display';
import { purchaseIcons } from './purchase-icons';
import { invalidatePurchaseList } from './purchases-providers';
import { payablesProvider } from './suppliers-providers';
import '../../core/page/purchase-pages.css';

/** The run's debit-note repository. */
export const debitNoteRepositoryProvider = atom(async (get) => new DebitNoteRepository(await get(databaseProvider), new TaxEngine()));
debitNoteRepositoryProvider.debugLabel = 'debitNoteRepositoryProvider';

/** Every debit note of one bill, voided ones too, in the order they were raised. */
export const purchaseDebitNotesProvider = autoDisposedFamily((purchaseId: string) =>
  streamProvider<DebitNote[]>(async (get) => (await get(debitNoteRepositoryProvider)).watchForPurchase(purchaseId), `purchaseDebitNotesProvider(${purchaseId})`),
);

/** What of each line of one bill can still go back, in thousandths, by line id. */
export const supplierReturnableProvider = autoDisposedFamily((purchaseId: string) => {
  // Reading the notes makes them a dependency, so this atom runs again when they change and the
  // repository works the quantities out afresh. If the notes fail to load, this atom fails too,
  // before any quantity is read.
  const returnable = atom(async (get): Promise<ReadonlyMap<string, number>> => {
    const notes = get(purchaseDebitNotesProvider(purchaseId));
    const repository = get(debitNoteRepositoryProvider);
    // Not read for its value: a new or voided note changes what can go back.
    await notes;
    return (await repository).returnableQuantities(purchaseId);
  });
  returnable.debugLabel = `supplierReturnableProvider(${purchaseId})`;
  return returnable;
});

/** How raising a note went: the sentence that kept it back, or the number it got. */
export interface DebitNoteOutcome {
  /**
   * Null once the note is raised; number is then set.
   */
  readonly failure: string | null;
  readonly number: string | null;
}

/**
 * One state for all bills, not one per bill: a run for one bill disables the button in whichever
 * sheet is open.
 */
const issueState = actionStateAtom();

/** Whether a debit note is being raised. */
export const debitNoteControllerProvider = atom((get) => get(issueState));
debitNoteControllerProvider.debugLabel = 'debitNoteControllerProvider';

/**
 * Keeps nothing between calls, since progress goes to issueState and the result is returned; the
 * sheet makes a new one for each press.
 */
export class DebitNoteController {
  constructor(private readonly store: AppStore) {}

  /** Raises the note; supplier balances and the bill screens read again whatever happened. */
  async issue(lines: readonly DebitLineInput[], purchaseId: string): Promise<DebitNoteOutcome> {
    // Set before the first await, so the button is already disabled while the shop and the
    // repository are being fetched.
    this.store.set(issueState, { status: 'loading' });
    // Both are filled inside the guarded callback, which returns no value of its own, and are read
    // after it ends.
    let refusal: string | null = null;
    let number: string | null = null;
    const outcome = await guarded(async () => {
      const business = await this.store.get(activeBusinessProvider);
      if (business === null) throw new Error('No shop is active.');
      try {
        // The number is assigned after the write has succeeded, so a refused or failed note leaves
        // it null.
        number = debitNoteNumberOf(await (await this.store.get(debitNoteRepositoryProvider)).issue({ business, lines, purchaseId }));
      } catch (error) {
        // A refusal by the repository becomes a sentence for the user; other errors go on to
        // guarded. As the refusal is not thrown again, the callback ends normally and this
        // variable is the one sign that no note was raised.
        if (!(error instanceof DebitNoteException)) throw error;
        refusal = refusalFor(this.store, error);
      }
    });
    this.store.set(issueState, outcome);
    this.store.set(payablesProvider);
    invalidatePurchaseList(this.store);
    return { failure: failureFor(this.store, { state: asActionState(outcome), message: refusal }), number };
  }
}

/** The chosen whole units per line, in the order lines were first changed; a count of 0 chooses nothing. */
export function debitLinesOf(chosen: ReadonlyMap<string, number>): DebitLineInput[] {
  // Counts are whole units and the repository takes thousandths: b at 1, a at 0 and c at 3 give b
  // 1000 and c 3000. A Map keeps a key's first place, so changing a line again does not move it.
  return [...chosen].filter(([, count]) => count > 0).map(([lineId, count]) => new DebitLineInput(lineId, count * 1000, true));
}

function DebitNoteSheetBody({ purchaseId, lines, close }: { readonly purchaseId: string; readonly lines: readonly PurchaseItem[]; readonly close: () => void }) {
  const t = useAppLocalizations();
  const store = useStore();
  const snacks = useSnackHost();
  const mounted = useMounted();
  const busy = useAtomValue(debitNoteControllerProvider).status === 'loading';
  const returnable = useLatest(supplierReturnableProvider(purchaseId), new Map<string, number>());
  const [chosen, setChosen] = useState<ReadonlyMap<string, number>>(new Map());
  // A line missing from the map counts as 0, so no line is listed before the quantities arrive.
  const offered = lines.filter((line) => (returnable.get(line.id) ?? 0) > 0);

  const issue = async () => {
    const inputs = debitLinesOf(chosen);
    // Stops an empty note before the controller is started.
    if (inputs.length === 0) {
      snacks.show([t.returnNothingChosen], 'danger');
      return;
    }
    const outcome = await new DebitNoteController(store).issue(inputs, purchaseId);
    // The sheet may be gone by the time the write ends; the note stands, but there is nothing left
    // to close or report from.
    if (!mounted.current) return;
    if (outcome.failure !== null) {
      snacks.show([outcome.failure], 'danger');
      return;
    }
    close();
    snacks.show([t.debitNoteRecorded(outcome.number ?? '')], 'success');
  };

  return (
    <div className="z-purchase-sheet" data-testid="debit-note-sheet">
      <h2 className={textStyleClass('headlineSmall')}>{t.actionReturnToSupplier}</h2>
      <p className={`z-purchase-muted ${textStyleClass('bodySmall')}`}>{t.returnQtyHint}</p>
      {offered.map((line) => {
        // Thousandths, shown as a decimal but stepped in whole units: 2500 left reads 2.5 and the
        // stepper stops at 2.
        const left = returnable.get(line.id) ?? 0;
        return (
          <div key={line.id} className="z-stepper-row" data-testid={`return-line-${line.id}`}>
            <span className="z-stepper-texts">
              <span className={textStyleClass('bodyLarge')}>{line.description}</span>
              <span className={`z-purchase-muted ${textStyleClass('bodySmall')}`}>{`${t.returnableLeft(decimalStringFromMilli(left))} ${line.unit}`}</span>
            </span>
            <QtyStepper
              value={chosen.get(line.id) ?? 0}
              max={Math.floor(left / 1000)}
              decreaseTooltip={t.actionDecreaseQty}
              increaseTooltip={t.actionIncreaseQty}
              label={t.fieldQuantity}
              onChanged={(count) => setChosen((current) => new Map(current).set(line.id, count))}
            />
          </div>
        );
      })}
      <FilledButton onPress={() => void issue()} isDisabled={busy}>
        <Icon icon={purchaseIcons.returnGoods} size={18} />
        {t.actionReturnToSupplier}
      </FilledButton>
    </div>
  );
}

/** Goods of one bill going back to its supplier; true when a note was raised. */
export const DebitNoteSheet = {
  async show(overlay: ZolvaOverlay, t: AppLocalizations, { lines, purchaseId }: { readonly lines: readonly PurchaseItem[]; readonly purchaseId: string }): Promise<boolean> {
    const raised = await BottomSheet.show<true>(overlay, { label: t.actionReturnToSupplier, fullHeight: true }, (close) => (
      <DebitNoteSheetBody purchaseId={purchaseId} lines={lines} close={() => close(true)} />
    ));
    // The sheet's body closes with true after a note is raised; any other way out counts as false.
    return raised === true;
  },
};
