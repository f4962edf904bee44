/*
 * Shows the sheet that records an expense or corrects and removes one, and manages the expense
 * categories from inside it. The form's values stay in component state until saving hands them to
 * the form controller, while category changes are written at once. Dialogs and nested sheets are
 * awaited as promises that answer null when dismissed. Since the sheet itself can go away during
 * such a wait, the steps check that it is still mounted before they touch its state or show a
 * message.
 */
import type { Expense, ExpenseCategory } from '@zolva/data';
import { istMidnightOf, RcmService, type Money } from '@zolva/domain';
import {
  askModal,
  BottomSheet,
  ChoiceChip,
  ConfirmDialog,
  DatePickerDialog,
  FilledButton,
  Icon,
  IconButton,
  MoneyField,
  StatusPill,
  StatusTone,
  Switch,
  TextButton,
  textStyleClass,
  useZolvaOverlay,
  ZolvaListCard,
  ZolvaListTile,
  useAmountGuard,
  type ZolvaOverlay,
} from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState, type PointerEvent } from 'react';
import { Dialog, Heading, Modal, ModalOverlay } from 'react-aria-components';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { useLatest } from '../../core/providers/use-latest';
import { asActionState, guarded } from '../../core/action-state';
import { formatBusinessDate } from '../../core/date-formats/business-date-formats';
import { datePickerTexts } from '../../core/date-picker-texts';
import { failureFor } from '../../core/failure-text';
import { LabelledTextField } from '../../core/form/labelled-text-field';
import { localImagesProvider } from '../../core/images/local-images-provider';
import { useSnackHost } from '../../core/snack-host';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { expensePaidPickerDays } from '../documents';
import { useMounted } from '../../core/use-mounted';
import { expenseIcons } from './expense-icons';
import { ExpenseCategoryController, expenseCategoryListProvider, ExpenseFormController, expenseFormControllerProvider } from './expenses-providers';
import { rcmServiceHelp, rcmServiceLabel } from './rcm-service-labels';
import '../../core/page/expense-pages.css';

/**
 * With an expense the sheet edits it; without one it records a new one.
 */
export interface ExpenseSheetOptions {
  /** An expense to correct or remove. */
  readonly expense?: Expense;
  /**
   * The two initial values fill a new expense only: an edited expense's own amount and date win.
   * With neither, the amount starts empty and the date is now.
   */
  readonly initialAmount?: Money;
  readonly initialPaidAt?: Date;
}

/** Whether the sheet tells that reverse-charge GST falls due on the category; a composition shop pays none on the exempt services. */
export function rcmNoteShown(code: string | null, compositionScheme: boolean): boolean {
  // A null or unknown code finds no service and shows no note. For a composition shop,
  // rent_commercial is exempt and gives false, while gta is not exempt and gives true.
  const service = RcmService.byCode(code);
  return service !== null && !(compositionScheme && service.compositionExempt);
}

/**
 * The dialog is open for as long as it is mounted, and every way out goes through answer.
 * Dismissing it counts as Cancel and answers null. Save and Enter answer the trimmed name, which
 * can be empty, so callers must handle both null and an empty name.
 */
function CategoryNameDialog({ t, initial, answer }: { t: AppLocalizations; initial: string; answer: (name: string | null) => void }) {
  const [name, setName] = useState(initial);
  return (
    <ModalOverlay className="z-modal-overlay" isDismissable isOpen onOpenChange={(open) => !open && answer(null)}>
      <Modal>
        <Dialog role="alertdialog" className="z-dialog" data-testid="category-name-dialog">
          <Heading slot="title" className={`z-dialog-title ${textStyleClass('headlineSmall')}`}>
            {t.expenseCategoryNameTitle}
          </Heading>
          <LabelledTextField label={t.deviceNameLabel} value={name} onChange={setName} error={null} autoFocus onEnter={() => answer(name.trim())} />
          <div className="z-dialog-actions">
            <TextButton onPress={() => answer(null)}>{t.actionCancel}</TextButton>
            <FilledButton onPress={() => answer(name.trim())}>{t.actionSave}</FilledButton>
          </div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}

/**
 * Renaming passes the present name as the initial text; creating starts blank.
 */
function askCategoryName(overlay: ZolvaOverlay, t: AppLocalizations, initial = ''): Promise<string | null> {
  return askModal<string | null>(overlay, (answer) => <CategoryNameDialog t={t} initial={initial} answer={answer} />);
}

/** A press held for half a second, or the context menu, opens a chip's menu. */
function useLongPress(onLongPress: () => void) {
  // Refs keep the timer and the flag across renders without causing one, so a render in the middle
  // of a press does not lose the pending timer.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stays set after the pointer is released, because the chip's press handler asks for it only
  // then. The next press of the main button resets it.
  const fired = useRef(false);
  // Does nothing when no timer is pending, so the handlers can call it freely.
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: (event: PointerEvent) => {
      // Other buttons start no timer; a right click arrives through the context menu handler
      // instead.
      if (event.button !== 0) return;
      fired.current = false;
      // A timer left from an earlier press must not run beside the new one.
      cancel();
      // Released after 300 ms, the timer is cleared and the press chooses the chip. Held for 700
      // ms, the menu opens at 500 ms and the flag keeps the release from choosing as well.
      timer.current = setTimeout(() => {
        fired.current = true;
        onLongPress();
      }, 500);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    // Keeps the browser's own menu away and drops the pending timer, which would otherwise open
    // the chip's menu a second time.
    onContextMenu: (event: { preventDefault: () => void }) => {
      event.preventDefault();
      cancel();
      onLongPress();
    },
    /** Whether the press that just ended opened the menu, so it chooses nothing. */
    consumed: () => fired.current,
  };
}

/**
 * The pointer handlers sit on the wrapping span and receive the chip's events as they bubble, so
 * holding and pressing are told apart without the chip knowing about it.
 */
function CategoryChip({ category, selected, onChoose, onManage }: { category: ExpenseCategory; selected: boolean; onChoose: () => void; onManage: () => void }) {
  const t = useAppLocalizations();
  const press = useLongPress(onManage);
  // Taken out before the spread, because consumed is a question for the press handler and not an
  // event property of the span.
  const { consumed, ...handlers } = press;
  return (
    <span className="z-expense-chip" data-testid={`expense-category-${category.id}`} {...handlers}>
      <ChoiceChip
        label={category.name}
        selected={selected}
        {...(category.rcmServiceCode !== null ? { leading: <StatusPill label={t.labelGst} tone={StatusTone.warning} /> } : {})}
        onPress={() => {
          // A hold that opened the menu still ends in a press; ignoring it leaves the selected
          // category as it was.
          if (!consumed()) onChoose();
        }}
      />
    </span>
  );
}

type MenuChoice = 'rename' | 'rcm' | 'delete';

/**
 * State is seeded from the options on the first render only, so later changes to them would not
 * reach the form. close is called only after a save or a removal succeeded, which is what lets
 * show answer true.
 */
function RecordExpenseSheetBody({ options, close }: { readonly options: ExpenseSheetOptions; readonly close: () => void }) {
  const t = useAppLocalizations();
  const store = useStore();
  const overlay = useZolvaOverlay();
  const snacks = useSnackHost();
  // Read after each wait, because the user may dismiss the sheet while a dialog or a write is
  // pending.
  const mounted = useMounted();
  const editing = options.expense ?? null;
  // Comes from the shared form controller and disables both buttons. save and remove check it
  // again, since Enter in the note reaches save without passing a button.
  const busy = useAtomValue(expenseFormControllerProvider).status === 'loading';
  const categories = useLatest(expenseCategoryListProvider, null as ExpenseCategory[] | null);
  // While the business is not known the shop counts as one outside the composition scheme, so the
  // note may show for an exempt service until it is.
  const shop = useLatest(activeBusinessProvider, null);
  const [amount, setAmount] = useState<Money | null>(editing?.amount ?? options.initialAmount ?? null);
  const [description, setDescription] = useState(editing?.description ?? '');
  // An expense may carry its category in either field; categoryId takes precedence and
  // localCategoryId fills in when it is null.
  const [categoryId, setCategoryId] = useState<string | null>(editing === null ? null : (editing.categoryId ?? editing.localCategoryId));
  // The initialiser is a function so that the clock is read once, when the sheet opens.
  const [paidAt, setPaidAt] = useState<Date>(() => editing?.paidAt ?? options.initialPaidAt ?? new Date());
  const [paidCash, setPaidCash] = useState(editing?.paidCash ?? true);
  const [receiptPath, setReceiptPath] = useState<string | null>(editing?.localReceiptPath ?? null);
  const categoryController = new ExpenseCategoryController(store);
  // Shared between the amount field and save: the field is given the guard, and save asks it
  // whether the typed text is an amount.
  const guard = useAmountGuard();

  // A category operation that fails says so and lands in the crash log.
  const categoryStep = async (step: () => Promise<void>) => {
    // A failing step ends as a status and not as an exception, so callers can await it without a
    // catch. The message is skipped when the sheet is gone.
    const status = await guarded(step);
    if (status.status === 'failed' && mounted.current) snacks.show([failureFor(store, { state: asActionState(status) })!], 'danger');
  };

  const save = async () => {
    // Two different refusals follow each other. Text that is no amount fails the guard, which
    // marks the field and focuses it; an empty or zero amount passes on to the next check and is
    // answered with a message.
    if (busy || !guard.check()) return;
    if (amount === null || amount.minor === 0) {
      snacks.show([t.expenseAmountRequired], 'danger');
      return;
    }
    // Spaces around the note are cut, and a note of spaces alone is stored as null.
    const note = description.trim();
    // A null id records a new expense and an existing one is overwritten in place. The branch has
    // no field in the sheet, so an edited expense's branch is passed back unchanged. The answer is
    // null on success, otherwise the text to show.
    const failure = await new ExpenseFormController(store).save({
      amount,
      branchId: editing?.branchId ?? null,
      categoryId,
      description: note === '' ? null : note,
      id: editing?.id ?? null,
      localReceiptPath: receiptPath,
      paidAt,
      paidCash,
    });
    // The write is over by now; a sheet dismissed meanwhile only loses the closing and the
    // message.
    if (!mounted.current) return;
    if (failure !== null) {
      snacks.show([failure], 'danger');
      return;
    }
    // Reached on success alone, so after a failure the sheet stays open with everything the user
    // entered.
    close();
    snacks.show([t.expenseRecorded(amount.format())], 'success');
  };

  const remove = async () => {
    // Rules out a new expense, which has nothing to remove, and a second action while one is
    // running.
    if (editing === null || busy) return;
    const yes = await ConfirmDialog.ask(overlay, { title: t.expenseVoidConfirmTitle, message: t.expenseVoidConfirmMessage, cancel: t.actionCancel, confirm: t.actionRemove });
    if (!yes || !mounted.current) return;
    const removed = await new ExpenseFormController(store).voidExpense(editing.id);
    if (!mounted.current) return;
    // The removal answers only yes or no, so the reason is read from the controller's state, with
    // a general text when that gives none.
    if (removed) close();
    else snacks.show([failureFor(store, { state: asActionState(store.get(expenseFormControllerProvider)) }) ?? t.actionFailedGeneric], 'danger');
  };

  const pickDate = async () => {
    const picked = await DatePickerDialog.show(overlay, { ...expensePaidPickerDays(new Date(), paidAt), texts: datePickerTexts(t) });
    // The chosen day becomes midnight in India, so the time of day is dropped: 5 March is stored
    // as 18:30 UTC on 4 March. Cancelling leaves the previous date with its time.
    if (picked !== null && mounted.current) setPaidAt(istMidnightOf(picked));
  };

  // The step returns nothing, so the path is carried out through the outer variable. It stays null
  // when the user cancels or the step fails, and the receipt chosen before is kept.
  const attach = async (camera: boolean) => {
    const images = store.get(localImagesProvider);
    let path: string | null = null;
    await categoryStep(async () => {
      path = camera ? await images.captureBillPhoto() : await images.pickLocalBillFile();
    });
    if (path !== null && mounted.current) setReceiptPath(path);
  };

  const createCategory = async () => {
    const name = await askCategoryName(overlay, t);
    // Cancelling and an empty name both end here, before anything is written.
    if (name === null || name === '' || !mounted.current) return;
    await categoryStep(async () => {
      const id = await categoryController.create(name);
      // The new category is selected straight away, so the user need not look for it among the
      // chips.
      if (id !== null && mounted.current) setCategoryId(id);
    });
  };

  const linkRcmService = async (category: ExpenseCategory) => {
    // The answer has three meanings: null is a dismissed sheet, the empty string is the tile for
    // no service, and anything else is a service code. The tile cannot answer null itself, since
    // that would look like a dismissal.
    const code = await BottomSheet.show<string>(overlay, { label: t.expenseRcmLink }, (choose) => (
      <ZolvaListCard>
        <ZolvaListTile title={t.expenseRcmNone} selected={category.rcmServiceCode === null} onTap={() => choose('')} />
        {RcmService.all.map((service) => (
          <ZolvaListTile
            key={service.code}
            title={rcmServiceLabel(t, service.code)}
            subtitle={<span className={`z-expense-muted ${textStyleClass('bodySmall')}`}>{rcmServiceHelp(t, service.code)}</span>}
            selected={category.rcmServiceCode === service.code}
            onTap={() => choose(service.code)}
          />
        ))}
      </ZolvaListCard>
    ));
    if (code === null || !mounted.current) return;
    // Here the tile's empty string turns into null, which clears the link; a dismissed sheet has
    // already returned above and changes nothing.
    await categoryStep(() => categoryController.setRcmService(category.id, code === '' ? null : code));
  };

  // Opened by holding a chip. The menu only returns a choice, and the matching dialog or sheet
  // opens after it has answered, so the two questions come one after the other.
  const manageCategory = async (category: ExpenseCategory) => {
    const choice = await BottomSheet.show<MenuChoice>(overlay, { label: category.name }, (choose) => (
      <ZolvaListCard>
        <ZolvaListTile leading={<Icon icon={expenseIcons.edit} size={24} />} title={t.expenseCategoryRename} onTap={() => choose('rename')} />
        <ZolvaListTile
          leading={<Icon icon={expenseIcons.bank} size={24} />}
          title={t.expenseRcmLink}
          {...(category.rcmServiceCode !== null ? { subtitle: rcmServiceLabel(t, category.rcmServiceCode) } : {})}
          onTap={() => choose('rcm')}
        />
        <ZolvaListTile leading={<Icon icon={expenseIcons.delete} size={24} />} title={t.actionRemove} onTap={() => choose('delete')} />
      </ZolvaListCard>
    ));
    if (choice === null || !mounted.current) return;
    if (choice === 'rename') {
      // The dialog starts with the present name; clearing it is treated like cancelling and leaves
      // the category alone.
      const name = await askCategoryName(overlay, t, category.name);
      if (name !== null && name !== '') await categoryStep(() => categoryController.rename(category.id, name));
    } else if (choice === 'rcm') {
      await linkRcmService(category);
    } else {
      const yes = await ConfirmDialog.ask(overlay, { title: t.expenseCategoryDeleteTitle, message: t.expenseCategoryDeleteMessage(category.name), cancel: t.actionCancel, confirm: t.actionRemove });
      if (!yes) return;
      await categoryStep(() => categoryController.delete(category.id));
      // The updater form compares with the selection as it is now, since a dialog and a write have
      // passed since the menu opened. Another selected category is kept.
      if (mounted.current) setCategoryId((current) => (current === category.id ? null : current));
    }
  };

  // Derived on each render and not stored, so the note follows both a new selection and a changed
  // service link. Until the categories load, or with none chosen, the code is null.
  const chosenCode = categories?.find((category) => category.id === categoryId)?.rcmServiceCode ?? null;
  // Taking the receipt off or switching cash to transfer changes only the form, and the stored
  // expense follows when the user saves. The receipt row offers camera and file while it is empty,
  // and removal once a path is set, so replacing one means removing it first.
  return (
    <div className="z-expense-sheet" data-testid="record-expense-sheet">
      <h2 className={textStyleClass('headlineSmall')}>{editing === null ? t.expenseAddTitle : t.expenseEditTitle}</h2>
      <MoneyField guard={guard} invalidText={t.validationAmountInvalid} label={t.expenseAmount} initial={amount} autofocus onChanged={setAmount} />
      <LabelledTextField label={t.expenseNoteLabel} hint={t.expenseDescription} value={description} onChange={setDescription} error={null} onEnter={() => void save()} />
      <span className={textStyleClass('titleSmall')}>{t.expenseCategoryLabel}</span>
      <div className="z-expense-chips-wrap">
        <ChoiceChip label={t.expenseCategoryNone} selected={categoryId === null} onPress={() => setCategoryId(null)} />
        {(categories ?? []).map((category) => (
          <CategoryChip key={category.id} category={category} selected={categoryId === category.id} onChoose={() => setCategoryId(category.id)} onManage={() => void manageCategory(category)} />
        ))}
        <TextButton compact onPress={() => void createCategory()}>
          <Icon icon={expenseIcons.add} size={18} />
          {t.expenseCategoryNew}
        </TextButton>
      </div>
      {rcmNoteShown(chosenCode, shop?.compositionScheme ?? false) && (
        <div className="z-expense-note">
          <Icon icon={expenseIcons.info} size={16} />
          <span className={textStyleClass('bodySmall')}>{t.expenseRcmNote}</span>
        </div>
      )}
      <ZolvaListTile leading={<Icon icon={expenseIcons.calendar} size={24} />} title={t.expensePaidOn} subtitle={formatBusinessDate(paidAt)} onTap={() => void pickDate()} />
      <ZolvaListTile
        leading={<Icon icon={expenseIcons.receipt} size={24} />}
        title={t.expenseReceipt}
        subtitle={receiptPath === null ? t.expenseReceiptHint : t.expenseReceiptAttached}
        trailing={
          receiptPath === null ? (
            <span className="z-expense-row-end">
              <IconButton icon={expenseIcons.camera} tooltip={t.actionTakePhoto} onPress={() => void attach(true)} />
              <IconButton icon={expenseIcons.upload} tooltip={t.importPickFile} onPress={() => void attach(false)} />
            </span>
          ) : (
            <IconButton icon={expenseIcons.close} tooltip={t.actionRemove} onPress={() => setReceiptPath(null)} />
          )
        }
      />
      <Switch label={t.expensePaidCash} description={t.expensePaidCashHint} isSelected={paidCash} onChange={setPaidCash} />
      <FilledButton onPress={() => void save()} isDisabled={busy}>
        <Icon icon={expenseIcons.check} size={18} />
        {t.actionRecordExpense}
      </FilledButton>
      {editing !== null && (
        <TextButton onPress={() => void remove()} isDisabled={busy}>
          <Icon icon={expenseIcons.delete} size={18} />
          {t.actionRemove}
        </TextButton>
      )}
    </div>
  );
}

/** Records an expense, or corrects or removes one; true when something was written. */
export const RecordExpenseSheet = {
  async show(overlay: ZolvaOverlay, t: AppLocalizations, options: ExpenseSheetOptions = {}): Promise<boolean> {
    // The body closes the sheet with true alone, so any other ending, such as a dismissal, becomes
    // false for the caller.
    const done = await BottomSheet.show<true>(overlay, { label: options.expense === undefined ? t.expenseAddTitle : t.expenseEditTitle, fullHeight: true }, (close) => (
      <RecordExpenseSheetBody options={options} close={() => close(true)} />
    ));
    return done === true;
  },
};
