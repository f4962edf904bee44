import type { GstSummary, HsnRow, ReportRepository, ShopPeriod } from '@zolva/data';
import type { CalendarDate } from '@zolva/domain';
import { atom } from 'jotai';
import { activeBusinessProvider } from '../../../core/bootstrap/bootstrap-providers';
import { autoDisposed, autoDisposedAtom } from '../../../core/providers/auto-dispose';
import type { AppStore } from '../../../core/providers/app-store-type';
import { crashLogProvider } from '../../../core/providers/start-up-providers';
import { streamProvider } from '../../../core/providers/stream-provider';
import { countedChanges } from '../change-count';
import { lastMonthRange, pickedRange, presetRange, ReportPreset, type PresetRange } from '../../../core/business-day/report-preset';
import { reportRepositoryProvider } from '../../../core/providers/report-repository-provider';

const chosenRange = autoDisposedAtom<PresetRange | null>(null);

/** The GST summary's period: this month on every visit, until another is chosen. */
export const gstReportRangeProvider = atom(
  (get) => get(chosenRange) ?? presetRange(ReportPreset.thisMonth),
  (_get, set, range: PresetRange) => set(chosenRange, range),
);

/** The operations of the GST summary's period. */
export const GstReportRange = {
  select(store: AppStore, preset: ReportPreset): PresetRange {
    const range = presetRange(preset);
    store.set(gstReportRangeProvider, range);
    return range;
  },
  lastMonth(store: AppStore): PresetRange {
    const range = lastMonthRange();
    store.set(gstReportRangeProvider, range);
    return range;
  },
  custom(store: AppStore, first: CalendarDate, last: CalendarDate): PresetRange {
    const range = pickedRange(first, last);
    store.set(gstReportRangeProvider, range);
    return range;
  },
};

/** 0, 1, 2, … one number each time a bill, supplier bill, credit note or debit note changes. */
export const gstReportTickProvider = streamProvider<number>(async (get) => countedChanges((await get(reportRepositoryProvider)).watchGstDocuments()), 'gstReportTickProvider');

/** A figure of the period; a failed query is recorded in the crash log before the screen shows its panel. */
function gstFigure<T>(empty: T, ask: (repository: ReportRepository, period: ShopPeriod) => Promise<T>) {
  return autoDisposed(async (get): Promise<T> => {
    const business = await get(activeBusinessProvider);
    if (business === null) return empty;
    await get(gstReportTickProvider);
    const { from, to } = get(gstReportRangeProvider);
    try {
      return await ask(await get(reportRepositoryProvider), { businessId: business.id, from, to });
    } catch (error) {
      void get(crashLogProvider).record(error, error instanceof Error ? (error.stack ?? null) : null);
      throw error;
    }
  });
}

export const gstReportSummaryProvider = gstFigure<GstSummary | null>(null, (repository, period) => repository.gstSummary(period));

export const gstReportByHsnProvider = gstFigure<HsnRow[]>([], (repository, period) => repository.gstByHsn(period));

/** Nothing taxed in the period: the summary has arrived and neither side has a row. */
export function isEmptyGstReport(summary: GstSummary | null): boolean {
  return summary !== null && summary.output.length === 0 && summary.input.length === 0;
}

export type GstRangeChip = 'thisMonth' | 'lastMonth' | 'month' | 'custom';

/** The chip of a period: "Last month" whenever it is exactly the previous month, however it was chosen. */
export function gstRangeChipOf(range: PresetRange, now: Date = new Date()): GstRangeChip | null {
  const last = lastMonthRange(now);
  if (range.from.getTime() === last.from.getTime() && range.to.getTime() === last.to.getTime()) return 'lastMonth';
  if (range.preset === ReportPreset.thisMonth) return 'thisMonth';
  if (range.preset === ReportPreset.month) return 'month';
  if (range.preset === ReportPreset.custom) return 'custom';
  return null;
}
