/*
 * Lets a user switch a report between preset ranges and a picked pair of days, and prints the
 * first and last day in force underneath. The chosen range lives in the holder's atom and not in
 * the component: a press writes through the holder with the current store, and the atom's new
 * value redraws both the chips and the caption. A small helper beside it works out tile widths
 * from the room available.
 */
import { businessDate, CalendarDate } from '@zolva/domain';
import { ChoiceChip, DateRangePickerDialog, Icon, textStyleClass, useZolvaOverlay } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { ReportPreset } from '../../core/business-day/report-preset';
import { formatBusinessDate } from '../../core/date-formats/business-date-formats';
import { datePickerTexts } from '../../core/date-picker-texts';
import { useAppLocalizations } from '../../l10n';
import { expenseIcons } from './expense-icons';
import { lastDayOf, type ReportRangeHolder } from './report-range';

/** The presets of a report and its custom dates, with the first and last day under them. */
export function ReportRangeChips({ holder }: { readonly holder: ReportRangeHolder }) {
  const t = useAppLocalizations();
  const store = useStore();
  const overlay = useZolvaOverlay();
  const range = useAtomValue(holder.provider);
  const presets = [
    { preset: ReportPreset.today, label: t.dayBookTitle },
    { preset: ReportPreset.week, label: t.reportRange7d },
    { preset: ReportPreset.month, label: t.reportRange30d },
    { preset: ReportPreset.thisMonth, label: t.reportRangeMonth },
  ];
  const pickCustom = async () => {
    const picked = await DateRangePickerDialog.show(overlay, { first: CalendarDate.of(2020, 1, 1), last: businessDate(new Date()), texts: datePickerTexts(t) });
    // A null result leaves the range and the selected chip as they were.
    if (picked !== null) holder.custom(store, picked);
  };
  return (
    <div>
      <div className="z-range-chips" role="group" aria-label={t.reportRangeCustom}>
        {presets.map(({ preset, label }) => (
          <ChoiceChip key={preset} label={label} selected={range.preset === preset} onPress={() => holder.select(store, preset)} />
        ))}
        <ChoiceChip label={t.reportRangeCustom} leading={<Icon icon={expenseIcons.calendar} size={16} />} selected={range.preset === ReportPreset.custom} onPress={() => void pickCustom()} />
      </div>
      <p className={`z-range-caption ${textStyleClass('bodySmall')}`} data-testid="range-caption">{`${formatBusinessDate(range.from)} — ${formatBusinessDate(lastDayOf(range))}`}</p>
    </div>
  );
}

/** Tiles 225 wide, or two a row under 480. */
export function tileWidthOf(width: number): number {
  // At 400 wide each tile gets (400 - 12) / 2 = 194, so two tiles and 12 between them fill the
  // row; at exactly 480 the fixed 225 already applies.
  return width < 480 ? (width - 12) / 2 : 225;
}
