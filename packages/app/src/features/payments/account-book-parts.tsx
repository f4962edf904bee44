import type { Money } from '@zolva/domain';
import { BrandSurface, cssVar, EmptyState, EmptyStateTone, FitToWidth, Icon, MoneyText, Skeleton, StatusPill, StatusTone, textStyleClass, useBodyWidth, type ZolvaIcon } from '@zolva/ui';
import type { ReactNode } from 'react';
import { Button, Tooltip, TooltipTrigger } from 'react-aria-components';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { dueNoteFor, dueStateOf } from './promise-dates';

// The pieces of the account book's list column: the net-position panel, the
// three summary cards that switch tabs, a row's amount and due pill, and the
// empty state of a tab.

export type BookTab = 'collect' | 'advance' | 'pay';

/** One summary card, which is also the switch to its tab. */
export interface KpiCard {
  readonly tab: BookTab;
  readonly label: string;
  readonly total: Money | null;
  readonly count: string;
  readonly icon: ZolvaIcon;
  readonly accent: string;
}

export const accents = { collect: cssVar('moneyIn'), advance: cssVar('info'), pay: cssVar('danger') } as const;

/** Receivables less payables over the line of the three figures; placeholders until both totals are known. */
export function Hero({ receivables, payables, advance, compact }: { receivables: Money | null; payables: Money | null; advance: Money; compact: boolean }) {
  const t = useAppLocalizations();
  const parts: string[] = [];
  if (receivables !== null) parts.push(`${t.receivablesLabel} ${receivables.format()}`);
  if (payables !== null) parts.push(`${t.payablesLabel} ${payables.format()}`);
  if (advance.minor !== 0) parts.push(`${t.labelAdvance} ${advance.format()}`);
  return (
    <BrandSurface inset={compact ? 16 : 20}>
      <div className="z-book-hero" data-testid="book-hero">
        <span className={`z-book-on-brand-muted ${textStyleClass('labelSmall')}`}>{t.accountBookNetPosition.toUpperCase()}</span>
        {receivables !== null && payables !== null ? <MoneyText money={receivables.minus(payables)} size="hero" tone="onBrand" /> : <Skeleton height={40} radius={8} width={180} />}
        <span className={`z-book-on-brand-muted ${textStyleClass('bodySmall')}`}>{parts.join(' · ')}</span>
      </div>
    </BrandSurface>
  );
}

function KpiCardView({ card, selected, onPick, compact }: { card: KpiCard; selected: boolean; onPick: (tab: BookTab) => void; compact: boolean }) {
  const view = (
    <Button
      className="z-card z-ink z-book-kpi"
      data-selected={selected ? '' : undefined}
      data-tab={card.tab}
      aria-pressed={selected}
      onPress={() => onPick(card.tab)}
      style={selected ? { outline: `1px solid ${card.accent}` } : {}}
    >
      <span className="z-book-kpi-body">
        <span className="z-book-kpi-text">
          <span className={`z-book-kpi-label ${textStyleClass('labelSmall')}`}>{card.label.toUpperCase()}</span>
          {/* Three cards share a narrow column: an amount in lakhs shrinks rather than running under the icon. */}
          {card.total === null ? (
            <Skeleton height={22} radius={6} width={96} />
          ) : (
            <FitToWidth>
              <MoneyText money={card.total} size="title" />
            </FitToWidth>
          )}
          {!compact && <span className={`z-pay-muted ${textStyleClass('bodySmall')}`}>{card.count}</span>}
        </span>
        {!compact && (
          <span className="z-book-kpi-icon" style={{ color: card.accent, background: `color-mix(in srgb, ${card.accent} 14%, transparent)` }}>
            <Icon icon={card.icon} size={20} />
          </span>
        )}
      </span>
      <span className="z-book-kpi-bar" style={{ background: card.accent }} />
    </Button>
  );
  if (!compact) return view;
  // Compact cards have no room for their count: it becomes the tooltip.
  return (
    <TooltipTrigger delay={700}>
      {view}
      <Tooltip className="z-tooltip" offset={4}>
        {card.count}
      </Tooltip>
    </TooltipTrigger>
  );
}

/** The three cards: in one row when compact or given 640 px, else one under another. */
export function KpiRow({ cards, tab, onPick, compact }: { cards: readonly KpiCard[]; tab: BookTab; onPick: (tab: BookTab) => void; compact: boolean }) {
  const [ref, width] = useBodyWidth();
  const inRow = compact || width >= 640;
  return (
    <div ref={ref} className="z-book-kpis" data-layout={inRow ? 'row' : 'column'}>
      {cards.map((card) => (
        <KpiCardView key={card.tab} card={card} selected={card.tab === tab} onPick={onPick} compact={compact} />
      ))}
    </div>
  );
}

/** A row's amount: alone when compact, else under its label. */
export function AmountBadge({ label, amount, tone, compact }: { label: string; amount: Money; tone: 'incoming' | 'outgoing'; compact: boolean }) {
  if (compact) return <MoneyText money={amount} tone={tone} />;
  return (
    <span className="z-book-badge">
      <span className={`z-pay-muted ${textStyleClass('labelSmall')}`}>{label}</span>
      <MoneyText money={amount} size="title" tone={tone} />
    </span>
  );
}

/** The trailing part of a row: badge then actions in one row when compact, else the badge over the actions. */
export function RowTrailing({ badge, actions, compact, gap }: { badge: ReactNode; actions: ReactNode; compact: boolean; gap?: number }) {
  return (
    <span className="z-book-trailing" data-compact={compact ? '' : undefined} style={gap !== undefined && !compact ? { gap } : undefined}>
      {badge}
      <span className="z-book-actions">{actions}</span>
    </span>
  );
}

/** The pill of a promise that has come: danger when overdue, warning when due today; none ahead or without one. */
export function DuePill({ nextDueAt }: { nextDueAt: Date | null }) {
  const t = useAppLocalizations();
  if (nextDueAt === null) return null;
  const state = dueStateOf(nextDueAt);
  if (state === 'ahead') return null;
  return <StatusPill label={dueNoteFor(t, nextDueAt)} tone={state === 'overdue' ? StatusTone.danger : StatusTone.warning} />;
}

/** The subtitle of a collect or pay row: the phone, then the promise ahead or the open-bill count. */
export function dueSubtitle(t: AppLocalizations, { phone, nextDueAt, openBills }: { phone: string | null; nextDueAt: Date | null; openBills: number }): string {
  const note = nextDueAt !== null && dueStateOf(nextDueAt) === 'ahead' ? dueNoteFor(t, nextDueAt) : t.khataOpenBillCount(openBills);
  return phone === null || phone === '' ? note : `${phone} · ${note}`;
}

export function TabEmpty({ icon, title, message }: { icon: ZolvaIcon; title: string; message: string }) {
  return <EmptyState icon={icon} title={title} message={message} tone={EmptyStateTone.calm} />;
}
