/*
 * Asks for the number, date and port code of an export's shipping bill in a modal and hands the
 * result back through a promise. The fields start from the bill passed in and live as local state
 * until one call to `answer` settles the promise. Cancelling answers null, while saving first runs
 * the checks and answers only when they find nothing.
 */
import { ShippingBill, businessDate, CalendarDate } from '@zolva/domain';
import { askModal, DatePickerDialog, FilledButton, Icon, IconButton, TextButton, textStyleClass, useZolvaOverlay, type ZolvaOverlay } from '@zolva/ui';
import { useState } from 'react';
import { Button } from 'react-aria-components';
import { DeskDialog } from './desk-dialog';
import { datePickerTexts } from '../../core/date-picker-texts';
import { formatCalendarDay } from '../../core/date-formats/business-date-formats';
import { LabelledTextField } from '../../core/form/labelled-text-field';
import { useAppLocalizations } from '../../l10n';
import { closeIcon } from '../counter';
import { deskIcons } from './desk-icons';
import { shippingBillErrors } from '../gst';

function ShippingBillView({ initial, answer }: { initial: ShippingBill; answer: (bill: ShippingBill | null) => void }) {
  const t = useAppLocalizations();
  const overlay = useZolvaOverlay();
  // Kept as text: the field drops whatever is not a digit and cuts to seven, so "12 345-6789" is
  // stored as "1234567". Only typing goes through that filter; the initial value is taken as it
  // is.
  const [number, setNumber] = useState(initial.number ?? '');
  const [portCode, setPortCode] = useState(initial.portCode ?? '');
  // Null means no date is given. The field then shows the calendar icon, and otherwise a button
  // that sets it back to null.
  const [date, setDate] = useState<CalendarDate | null>(initial.date);
  const [errors, setErrors] = useState<ReturnType<typeof shippingBillErrors>>({});
  const pickDate = async () => {
    const today = businessDate(new Date());
    // Offers 1 July 2017 up to 365 days from now, opening on the date already chosen or else on
    // today.
    const picked = await DatePickerDialog.show(overlay, {
      first: CalendarDate.of(2017, 7, 1),
      last: businessDate(new Date(Date.now() + 365 * 86_400_000)),
      initial: date ?? today,
      texts: datePickerTexts(t),
    });
    // Closing the picker without a choice keeps the earlier date.
    if (picked !== null) setDate(picked);
  };
  const save = () => {
    // The date is not passed to the check, so a missing one does not hold up saving.
    const found = shippingBillErrors(t, { number, portCode });
    // Set even when nothing was found, so messages from an earlier attempt disappear. The next
    // line tests `found` because `errors` keeps its old value until the next render.
    setErrors(found);
    if (Object.keys(found).length === 0) answer(ShippingBill.typed({ date, number, portCode }));
  };
  return (
    <DeskDialog title={t.shippingBillTitle} testId="shipping-bill-dialog" onCancel={() => answer(null)} actions={<>
            <TextButton onPress={() => answer(null)}>{t.actionCancel}</TextButton>
            <FilledButton onPress={save}>{t.actionSave}</FilledButton>
</>}>
          <div className="z-desk-dialog-fields">
            <p className={`z-desk-muted ${textStyleClass('bodySmall')}`}>{t.shippingBillLaterHint}</p>
            <div data-testid="shipping-bill-number">
              <LabelledTextField label={t.shippingBillNumberLabel} value={number} inputMode="numeric" autoFocus onChange={(text) => setNumber(text.replace(/\D/gu, '').slice(0, 7))} error={errors.number ?? null} />
            </div>
            <div className="z-desk-date-field" data-testid="shipping-bill-date">
              <Button className="z-desk-date" onPress={() => void pickDate()}>
                <span className="z-desk-date-text">
                  <span className={`z-desk-muted ${textStyleClass('labelSmall')}`}>{t.shippingBillDateLabel}</span>
                  <span className={textStyleClass('bodyLarge')}>{date === null ? '' : formatCalendarDay(date)}</span>
                </span>
                {date === null && <Icon icon={deskIcons.calendar} size={20} />}
              </Button>
              {date !== null && <IconButton icon={closeIcon} tooltip={t.shippingBillClearDate} onPress={() => setDate(null)} />}
            </div>
            <div data-testid="shipping-bill-port">
              <LabelledTextField label={t.shippingBillPortLabel} hint={t.shippingBillPortHint} value={portCode} capitals onChange={(text) => setPortCode(text.replace(/[^A-Za-z0-9]/gu, '').slice(0, 6))} error={errors.portCode ?? null} />
            </div>
          </div>
    </DeskDialog>
  );
}

/** The customs shipping bill of an export bill; null when cancelled. */
export const ShippingBillDialog = {
  show(overlay: ZolvaOverlay, initial: ShippingBill): Promise<ShippingBill | null> {
    return askModal<ShippingBill | null>(overlay, (answer) => <ShippingBillView initial={initial} answer={answer} />);
  },
};
