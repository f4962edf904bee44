/*
 * Draws the sheet shared by the money actions from a spec and resolves to whether money was
 * recorded. Pressing the button checks the typed text, then the amount, and then hands both amount
 * and method to `spec.submit`. A null answer closes the sheet with true and announces success; a
 * sentence is shown as a notice while the sheet stays open. The controller's status atom disables
 * the button during the write.
 */
import type { Money } from '@zolva/domain';
import { BottomSheet, FilledButton, Icon, MoneyField, textStyleClass, useAmountGuard, ZolvaDropdownField, ZolvaSnackTone, type ZolvaIcon, type ZolvaOverlay } from '@zolva/ui';
import { useAtomValue, type Atom } from 'jotai';
import { useRef, useState } from 'react';
import type { ActionStatus } from '../../core/action-state';
import { useAppLocalizations } from '../../l10n';
import { useMounted } from '../../core/use-mounted';
import { methodLabel } from './payment-method-label';
import { paymentIcons } from './payment-icons';
import { useNotify } from '../../core/use-notify';
import './payments.css';

/** What a money sheet shows and does; its controller answers none when the money was recorded, else the sentence to show. */
export interface MoneySheetSpec {
  readonly title: string;
  readonly caption: string;
  /** The amount field's label: money coming in, or going back. */
  readonly amountLabel: string;
  readonly initial: Money;
  /**
   * The first entry is preselected, with 'cash' standing in when the list is empty.
   */
  readonly methods: readonly string[];
  readonly actionLabel: string;
  readonly actionIcon: ZolvaIcon;
  readonly busy: Atom<ActionStatus>;
  readonly submit: (amount: Money, method: string) => Promise<string | null>;
  readonly recorded: (amount: Money) => string;
}

function MoneySheetBody({ spec, close }: { spec: MoneySheetSpec; close: (recorded: boolean) => void }) {
  const t = useAppLocalizations();
  const notify = useNotify();
  const mounted = useMounted();
  const busy = useAtomValue(spec.busy).status === 'loading';
  // The amount is kept without redrawing the sheet on every keystroke.
  const amount = useRef<Money | null>(spec.initial);
  // The guard is shared with the amount field, so text that is no amount, such as '5OO', stops the
  // press and shows the error in the field. An empty field passes the guard and is caught by the
  // null check that follows.
  const guard = useAmountGuard();
  const [method, setMethod] = useState(spec.methods[0] ?? 'cash');
  const press = async () => {
    if (!guard.check()) return;
    const entered = amount.current;
    if (entered === null || entered.minor === 0) {
      notify(t.amountRequired, ZolvaSnackTone.warning);
      return;
    }
    // The amount was read before this wait, so the success message names what was submitted even
    // if the field changes meanwhile.
    const sentence = await spec.submit(entered, method);
    // The sheet can be dismissed while the write runs. The write is not cancelled by that, but
    // nothing is closed or announced afterwards.
    if (!mounted.current) return;
    if (sentence === null) {
      close(true);
      notify(spec.recorded(entered), ZolvaSnackTone.success);
    } else {
      notify(sentence, ZolvaSnackTone.danger);
    }
  };
  return (
    <div className="z-money-sheet" data-testid="money-sheet">
      <h2 className={textStyleClass('titleLarge')}>{spec.title}</h2>
      <p className={`z-pay-muted ${textStyleClass('bodyMedium')}`}>{spec.caption}</p>
      <MoneyField guard={guard} invalidText={t.validationAmountInvalid} label={spec.amountLabel} initial={spec.initial} autofocus onChanged={(money) => (amount.current = money)} />
      <ZolvaDropdownField
        label={t.paymentMethod}
        prefixIcon={paymentIcons.wallet}
        entries={spec.methods.map((word) => ({ value: word, label: methodLabel(t, word) }))}
        initialValue={method}
        onChanged={(word) => setMethod(word ?? 'cash')}
      />
      <FilledButton isDisabled={busy} onPress={() => void press()}>
        <span className="z-money-sheet-action">
          <Icon icon={spec.actionIcon} size={20} />
          {spec.actionLabel}
        </span>
      </FilledButton>
    </div>
  );
}

/** Opens a money sheet over the page; true when the money was recorded and the sheet closed itself, false when dismissed. */
export async function showMoneySheet(overlay: ZolvaOverlay, spec: MoneySheetSpec): Promise<boolean> {
  // Dismissal does not yield true, and the strict comparison turns any such result into false.
  const recorded = await BottomSheet.show<boolean>(overlay, { label: spec.title, fullHeight: true }, (close) => <MoneySheetBody spec={spec} close={close} />);
  return recorded === true;
}
