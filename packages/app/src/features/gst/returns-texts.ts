import type { Gstr3bReturn, TaxTotals } from '@zolva/data';
import type { CalendarDate} from '@zolva/domain';
import { GstRate, IndianState } from '@zolva/domain';
import { formatCalendarDay } from '../../core/date-formats/business-date-formats';
import type { AppLocalizations } from '../../l10n';

// How the returns' values are worded on screen, in the CSV and in the PDF.

/** "18%", "0.25%". */
export function rateText(basisPoints: number): string {
  return `${GstRate.fromBasisPoints(basisPoints).percent}%`;
}

/** "Maharashtra (27)"; a code of no state stands alone. */
export function placeOfSupplyLabel(code: string): string {
  const state = IndianState.fromCode(code);
  return state === null ? code : `${state.name} (${code})`;
}

/** A return's calendar date, "3 May 2024", or empty. */
export function returnDateText(date: CalendarDate | null): string {
  return date === null ? '' : formatCalendarDay(date);
}

/** The six column titles of a figure line, in their fixed order. */
export function figureColumns(t: AppLocalizations): [string, string, string, string, string, string] {
  return [t.gstColumnTaxable, t.labelCgst, t.labelSgst, t.labelIgst, t.labelCess, t.gstColumnTax];
}

/** The six 3B figure lines before the net line, each a label and its totals. */
export function gstr3bFigures(figures: Gstr3bReturn, t: AppLocalizations): [string, TaxTotals][] {
  return [
    [t.gstReturns3bTaxable, figures.taxable],
    [t.gstReturns3bZeroRated, figures.zeroRated],
    [t.gstReturns3bNilExempt, figures.nilRatedExempt],
    [t.gstReturns3bReverseCharge, figures.inwardReverseCharge],
    [t.gstReturns3bNonGst, figures.nonGst],
    [t.gstReturns3bCredit, figures.inputTaxCredit],
  ];
}
