/*
 * Stacks the home screen's cards and banners in one column. The active business gives the greeting
 * its shop name and `invoiceListProvider(5)` gives the recent sales their bills. The measured
 * width of the scrolling body sets one compact flag, which goes to the greeting and today's row
 * and picks the form of the actions and the figures, so these change together.
 */
import { SectionHeader, useBodyWidth } from '@zolva/ui';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { LegacyPayeeOfferCard } from '../settings';
import { useWindowBandHeader } from '../../core/page/page-header';
import { useAppLocalizations } from '../../l10n';
import { OpenDayCard, shouldOfferDayOpenProvider, StaleDayBanner } from '../reports';
import { useLatest } from '../../core/providers/use-latest';
import { invoiceListProvider } from '../invoices';
import { CompactActions, CompactMetrics, Counts, Greeting, QuickActions, RecentSales, SupportUnreadStrip, SyncChip, TodayCard, WatchStrips } from './dashboard-parts';
import { StaffRequestsBanner } from '../staff';
import { SalesTrendCard } from './sales-trend-card';
import '../../core/page/report-pages.css';
import './dashboard.css';

/**
 * `TodayCard` stands alone or beside `OpenDayCard`, as the offer says. The two branches have
 * different root elements, so React mounts `TodayCard` afresh when the offer changes and any local
 * state in it is lost.
 */
function TodayRow({ compact }: { readonly compact: boolean }) {
  const offer = useAtomValue(shouldOfferDayOpenProvider);
  if (!offer) return <TodayCard />;
  // An empty string still writes the attribute, while undefined leaves it out, so styles can go by
  // its presence alone.
  return (
    <div className="z-today-row" data-compact={compact ? '' : undefined}>
      <div className="z-today-row-main">
        <TodayCard />
      </div>
      <div className="z-today-row-side">
        <OpenDayCard />
      </div>
    </div>
  );
}

/** The home screen: today's sales, the day's common jobs, running figures, what needs attention and the last bills. */
export function DashboardScreen(): ReactNode {
  const l10n = useAppLocalizations();
  const band = useWindowBandHeader(l10n.navDashboard);
  const business = useLatest(activeBusinessProvider, null);
  // A null becomes an empty list, so `RecentSales` is handed an array from the first render.
  const bills = useLatest(invoiceListProvider(5), null) ?? [];
  const [ref, width] = useBodyWidth();
  // 599 is compact and 600 is wide. The watch strips have their own limit of 480, so at 500 the
  // page is compact but the strips are not narrow.
  const compact = width < 600;
  return (
    <div className="z-report-page" data-screen="DashboardScreen">
      {band}
      {/* The layout follows the width of the screen's body, not of the padded column inside it. */}
      <div ref={ref} className="z-report-scroll z-report-fill z-dashboard-scroll">
        <div className="z-dashboard-column" data-layout={compact ? 'compact' : 'wide'} data-testid="dashboard">
          <Greeting shopName={business?.name ?? null} compact={compact} />
          <LegacyPayeeOfferCard />
          <StaleDayBanner />
          <StaffRequestsBanner />
          <SupportUnreadStrip />
          <TodayRow compact={compact} />
          <SectionHeader label={l10n.dashboardQuickActions} trailing={<SyncChip />} />
          {compact ? <CompactActions /> : <QuickActions />}
          {compact ? <CompactMetrics /> : <Counts />}
          <WatchStrips narrow={width < 480} />
          <RecentSales bills={bills} />
          <SalesTrendCard />
        </div>
      </div>
    </div>
  );
}
