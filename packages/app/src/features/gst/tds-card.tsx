/*
 * Shows the tax deductions recorded against one bill and lets the user record another. The card
 * opens the dialog through `askModal`; the dialog keeps its fields as raw text and only on save
 * turns them into an entry, answering null when it is dismissed. A non-null entry goes to the
 * compliance controller, and an `ApiException` raised on the way becomes a snack. The rows come
 * from the bill's deductions provider, so the dialog's answer is never added to the list here.
 */
import { ApiException } from '@zolva/data';
import { refusalText } from '../../core/refusal-text';
import type { TdsDeduction } from '@zolva/data';
import { businessDate, CalendarDate } from '@zolva/domain';
import { askModal, DatePickerDialog, FilledButton, Icon, MoneyText, SectionHeader, TextButton, textStyleClass, useAmountGuard, useGuardedInput, useZolvaOverlay, ZolvaDropdownField, ZolvaListCard, ZolvaListTile } from '@zolva/ui';
import type { ZolvaOverlay } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { useMemo, useRef, useState } from 'react';
import { Dialog, Heading, Modal, ModalOverlay } from 'react-aria-components';
import { loadStateOf } from '../../core/providers/latest';
import { datePickerTexts } from '../../core/date-picker-texts';
import { LabelledTextField } from '../../core/form/labelled-text-field';
import { useSnackHost } from '../../core/snack-host';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { ComplianceController } from './compliance-controller';
import { gstIcons } from './gst-icons';
import './gst-returns.css';
import { MutedNote } from './returns-pieces';
import { deductionEntry, gstinCharacters, unreadableAmount, validBase, validDeducted, validRate } from './tds-entry';
import { tdsDeductionsProvider } from './tds-providers';

/**
 * Every section other than "52" takes the section 51 title, so an unfamiliar value is still given
 * a name.
 */
const sectionTitle = (section: string, t: AppLocalizations) => (section === '52' ? t.tdsSection52 : t.tdsSection51);

/** What a refused recording means to the shop. */
export function tdsFailure(error: ApiException, t: AppLocalizations): string {
  // The exact code is tested before the bare status: a refusal that carries this code together
  // with status 422 must read as too large, not as a duplicate.
  if (error.code === 'ZOLVA-4135') return t.tdsTooLarge;
  if (error.statusCode === 422) return t.tdsDuplicate;
  if (error.isNetwork) return t.tdsNeedsConnection;
  return refusalText(t, error);
}

/**
 * Save, cancel and dismissal all leave through `finish`, which is what answers the waiting
 * `askModal` call. A way out that skipped it would leave the card's `record` waiting and its
 * button ignoring taps.
 */
function DeductionDialog({ overlay, onResult }: { overlay: ZolvaOverlay; onResult: (entry: ReturnType<typeof deductionEntry>) => void }) {
  const t = useAppLocalizations();
  const [open, setOpen] = useState(true);
  const [section, setSection] = useState('51');
  const [base, setBase] = useState('');
  const [deducted, setDeducted] = useState('');
  const [rate, setRate] = useState('');
  const [gstin, setGstin] = useState('');
  const [certificate, setCertificate] = useState('');
  // Null until a day is picked, and sent as null if none is; the date does not hold up a save.
  const [day, setDay] = useState<CalendarDate | null>(null);
  // Turned on by the first save and not turned off again, so no error shows while the form is
  // first filled in, and afterwards each error follows the typing.
  const [checked, setChecked] = useState(false);
  // The two amounts stand under a guard as the money fields do: the first that is no amount takes the focus.
  const guard = useAmountGuard();
  // An empty field does not count as unreadable, so the guard lets it pass; `deductionEntry` is
  // what stops an empty amount.
  const baseField = useGuardedInput(guard, () => unreadableAmount(base));
  const deductedField = useGuardedInput(guard, () => unreadableAmount(deducted));
  const finish = (entry: ReturnType<typeof deductionEntry>) => {
    setOpen(false);
    onResult(entry);
  };
  // `checked` is set before the guard runs, so the errors appear even when the guard stops the
  // save. With base "1000" and withheld "0" the guard passes, but `validDeducted` needs more than
  // zero, so the entry is null and the dialog stays open with the withheld field marked.
  const save = () => {
    setChecked(true);
    if (!guard.check()) return;
    const entry = deductionEntry({ section, base, deducted, rate, gstin, certificate, deductedOn: day?.toIso() ?? null });
    if (entry !== null) finish(entry);
  };
  const pickDay = async () => {
    const today = businessDate(new Date());
    // The picker ends at today's business date, so a later day cannot be chosen, and it reopens on
    // the day picked before. Closing it without a choice keeps that day.
    const picked = await DatePickerDialog.show(overlay, { first: CalendarDate.of(2017, 7, 1), last: today, initial: day ?? today, texts: datePickerTexts(t) });
    if (picked !== null) setDay(picked);
  };
  const required = (valid: boolean) => (checked && !valid ? t.validationRequired : null);
  // Unreadable text is tested first so that it gets its own wording: "5OO" reads as an invalid
  // amount, while an empty field reads as required. A base of "0" shows no error, but a withheld
  // "0" reads as required.
  const amountError = (text: string, valid: boolean) => (checked && unreadableAmount(text) ? t.validationAmountInvalid : required(valid));
  return (
    <ModalOverlay className="z-modal-overlay" isDismissable isOpen={open} onOpenChange={(isOpen) => !isOpen && finish(null)}>
      <Modal>
        <Dialog role="alertdialog" className="z-dialog" data-testid="tds-dialog">
          <Heading slot="title" className={`z-dialog-title ${textStyleClass('headlineSmall')}`}>
            {t.tdsAdd}
          </Heading>
          <div className="z-dialog-content z-gst-column">
            <ZolvaDropdownField
              label={t.tdsHeading}
              prefixIcon={gstIcons.bank}
              initialValue="51"
              entries={[
                { value: '51', label: t.tdsSection51 },
                { value: '52', label: t.tdsSection52 },
              ]}
              onChanged={(value) => setSection(value ?? '51')}
            />
            <LabelledTextField label={t.tdsBase} value={base} onChange={setBase} inputMode="decimal" inputRef={baseField.input} error={amountError(base, validBase(base) !== null)} />
            <LabelledTextField
              label={t.tdsDeducted}
              value={deducted}
              onChange={setDeducted}
              inputMode="decimal"
              hint={t.tdsDeductedHelp}
              inputRef={deductedField.input}
              error={amountError(deducted, validDeducted(deducted) !== null)}
            />
            <LabelledTextField label={t.tdsRate} value={rate} onChange={setRate} inputMode="decimal" error={checked && !validRate(rate) ? t.tdsRateInvalid : null} />
            <LabelledTextField label={t.tdsDeductorGstin} value={gstin} onChange={setGstin} capitals filter={(_, typed) => gstinCharacters(typed)} />
            <LabelledTextField label={t.tdsCertificate} value={certificate} onChange={setCertificate} maxLength={40} suffix={`${[...certificate].length}/40`} />
            <ZolvaListTile title={t.tdsDeductedOn} subtitle={day?.toIso() ?? '—'} trailing={<Icon icon={gstIcons.calendar} />} onTap={() => void pickDay()} />
          </div>
          <div className="z-dialog-actions">
            <TextButton onPress={() => finish(null)}>{t.actionCancel}</TextButton>
            <FilledButton onPress={save}>{t.actionSave}</FilledButton>
          </div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}

function DeductionRow({ row }: { readonly row: TdsDeduction }) {
  const t = useAppLocalizations();
  // Absent parts are dropped before joining, so a row without a certificate number starts with its
  // date and no stray separator is left. With all three absent the subtitle is empty.
  const subtitle = [row.certificateNo, row.deductedOn, row.deductorGstin].filter((part): part is string => part !== null && part !== '').join(' · ');
  return <ZolvaListTile leading={<Icon icon={gstIcons.bank} />} title={sectionTitle(row.section, t)} subtitle={subtitle} trailing={<MoneyText money={row.deductedAmount} tone="outgoing" />} />;
}

/** "Tax withheld by the buyer" on a bill: the certificates recorded, and recording another. */
export function TdsCard({ invoiceId }: { readonly invoiceId: string }) {
  const t = useAppLocalizations();
  const store = useStore();
  const overlay = useZolvaOverlay();
  const snacks = useSnackHost();
  const controller = useMemo(() => new ComplianceController(store), [store]);
  const load = useAtomValue(loadStateOf(tdsDeductionsProvider(invoiceId)));
  // While the deductions are loading or have failed to load, the list counts as empty: the add
  // button stays usable and the note below the card is hidden.
  const rows = load.state === 'hasData' ? load.data : [];
  // One recording at a time: taps while one is on its way are ignored.
  const busy = useRef(false);
  // The flag is a ref because a second tap must see the change at once, before any new render. It
  // is held from the opening of the dialog until the recording ends, and `finally` releases it
  // after a cancel, a success or a failure alike.
  const record = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const entry = await askModal<ReturnType<typeof deductionEntry>>(overlay, (answer) => <DeductionDialog overlay={overlay} onResult={answer} />);
      if (entry === null) return;
      await controller.recordDeduction(invoiceId, entry);
    } catch (error) {
      // Only an `ApiException` has wording for the user; anything else is thrown on, after
      // `finally` has released the flag.
      if (error instanceof ApiException) snacks.show([tdsFailure(error, t)], 'danger');
      else throw error;
    } finally {
      busy.current = false;
    }
  };
  return (
    <div className="z-gst-column" data-testid="tds-card">
      <SectionHeader label={t.tdsHeading} />
      <ZolvaListCard>
        {rows.map((row) => (
          <DeductionRow key={row.id} row={row} />
        ))}
        <div className="z-gst-padded">
          <TextButton onPress={() => void record()}>
            <Icon icon={gstIcons.add} size={18} />
            {t.tdsAdd}
          </TextButton>
        </div>
      </ZolvaListCard>
      {rows.length > 0 ? <MutedNote>{t.tdsSettlesNote}</MutedNote> : null}
    </div>
  );
}
