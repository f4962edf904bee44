/*
 * Decides what a returns view shows while its figures are loading, refused or ready. ReturnFigures
 * follows one provider and one period, and calls its children only with figures of that period; on
 * failure it passes the error to ReturnsRefusal. That picks a panel by the service's error code,
 * and whatever it does not recognise ends in the offline panel with a retry.
 */
import { ApiException } from '@zolva/data';
import { EmptyState, EmptyStateTone } from '@zolva/ui';
import type { ZolvaIcon } from '@zolva/ui';
import { useAtomValue, useSetAtom, type Atom } from 'jotai';
import type { ReactNode } from 'react';
import { latestOrNull } from '../../core/providers/latest';
import { useAppNavigation } from '../../core/router/navigation-context';
import { unboundNoticeFor, UnboundNoticeView } from '../sync';
import { useAppLocalizations } from '../../l10n';
import { gstIcons } from './gst-icons';
import { isCompositionShopProvider, retryReturnsProvider, selectedMonthProvider, type PeriodReturn } from './gst-returns-providers';
import { Loading } from './returns-pieces';
import { useReturnLoad } from './returns-load';

/**
 * Made once at module level, so every render reads the same atom.
 */
const compositionShop = latestOrNull(isCompositionShopProvider);

/** What a view of the returns shows in place of figures that failed to load, chosen by the service's code. */
export function ReturnsRefusal({ error }: { readonly error: unknown }) {
  // All hooks run before the early return below, since React needs them in the same order on each
  // render.
  const t = useAppLocalizations();
  const navigation = useAppNavigation();
  const retry = useSetAtom(retryReturnsProvider);
  // Anything but true, such as null while the answer is not known, counts as a shop outside the
  // composition scheme.
  const composition = useAtomValue(compositionShop) === true;
  // Tested before the codes, so an error that has an unbound notice never reaches the panels
  // below.
  if (unboundNoticeFor(error) !== null) return <UnboundNoticeView />;
  // An error that is not an ApiException has no code and falls to the default branch.
  const code = error instanceof ApiException ? error.code : null;
  const panel = (icon: ZolvaIcon, title: string, message: string, action?: { label: string; run: () => void }) => (
    <div data-testid={`gst-refusal-${code ?? 'offline'}`}>
      <EmptyState tone={EmptyStateTone.calm} icon={icon} title={title} message={message} {...(action === undefined ? {} : { actionLabel: action.label, onAction: action.run })} />
    </div>
  );
  switch (code) {
    case 'ZOLVA-4127':
      // The same code has two wordings, because a composition shop lacks a levy rate where another
      // shop lacks a rule.
      return composition ? panel(gstIcons.gavel, t.cmp08NoRateTitle, t.cmp08NoRateBody) : panel(gstIcons.gavel, t.gstReturnsRuleMissingTitle, t.gstReturnsRuleMissingBody);
    case 'ZOLVA-4134':
      // Trying again would not help until the category is set, so the button leads to the business
      // settings instead.
      return panel(gstIcons.storefront, t.cmp08NoCategoryTitle, t.cmp08NoCategoryBody, { label: t.cmp08NoCategoryAction, run: () => void navigation.go('/settings/business') });
    case 'ZOLVA-4126':
      return panel(gstIcons.eventBusy, t.gstReturnsNotPeriodTitle, t.gstReturnsNotPeriodBody);
    case 'ZOLVA-4174':
      return panel(gstIcons.history, t.gstReturnsBeforeMoveInTitle, t.gstReturnsBeforeMoveInBody);
    // Also takes service codes not listed above. This is the only panel that offers a retry.
    default:
      return (
        <div data-testid="gst-refusal-offline">
          <EmptyState tone={EmptyStateTone.calm} icon={gstIcons.cloudOff} title={t.gstReturnsOfflineTitle} message={t.gstReturnsOfflineBody} actionLabel={t.actionRetry} onAction={() => retry()} />
        </div>
      );
  }
}

/** A view of one return: the loading indicator, the refusal, or the figures of the period on show. */
export function ReturnFigures<T>({ provider, period, children }: { readonly provider: Atom<Promise<PeriodReturn<T>>>; readonly period?: Atom<string>; readonly children: (value: T) => ReactNode }) {
  // Without a period atom the figures must match the selected month. A quarterly view has to pass
  // its own, or its figures would be compared with a month.
  const load = useReturnLoad(provider, useAtomValue(period ?? selectedMonthProvider));
  if (load.state === 'loading') return <Loading />;
  if (load.state === 'failed') return <ReturnsRefusal error={load.error} />;
  // Children is called as a plain function, and only once figures are ready, so hooks belong in
  // components it returns and not in the function itself.
  return children(load.value);
}
