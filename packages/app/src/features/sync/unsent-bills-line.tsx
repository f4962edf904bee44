/*
 * Shows how many posted bills of the active shop are still unsent, as a button leading to the sync
 * screen. The provider finds the shop and then follows the repository's count for it; the
 * component draws the latest value, so the line changes as bills go up.
 */
import { cssVar, Icon, textStyleClass } from '@zolva/ui';
import { useAtomValue } from 'jotai';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { loadStateOf } from '../../core/providers/latest';
import { saleRepositoryProvider } from '../../core/providers/repository-providers';
import { streamProvider } from '../../core/providers/stream-provider';
import { useAppNavigation } from '../../core/router/navigation-context';
import { useAppLocalizations } from '../../l10n';
import { chevronRightIcon, cloudOffIcon } from './sync-icons';

/** Posted bills of the active shop that have not reached the service yet; 0 without a shop. */
export const unsentPostedBillsProvider = streamProvider<number>(async (get) => {
  // Both providers are read before the first await, so neither load has to wait for the other.
  const shop = get(activeBusinessProvider);
  const sales = get(saleRepositoryProvider);
  const business = await shop;
  // With no shop there is nothing to watch, so a fixed value is given in place of a stream.
  if (business === null) return { value: 0 };
  return (await sales).watchUnsentPostedBills(business.id);
}, 'unsentPostedBillsProvider');

/** One tappable line counting this till's bills not yet in the cloud totals; nothing while there are none. */
export function UnsentBillsLine({ onBrand }: { readonly onBrand: boolean }) {
  const t = useAppLocalizations();
  const navigation = useAppNavigation();
  const count = useAtomValue(loadStateOf(unsentPostedBillsProvider));
  // Loading, a failed load and a count of 0 all end here, leaving an empty element without text or
  // button.
  if (count.state !== 'hasData' || count.data === 0) return <div data-testid="unsent-bills-line-empty" />;
  const colour = cssVar(onBrand ? 'onBrandMuted' : 'warning');
  return (
    <button
      type="button"
      data-testid="unsent-bills-line"
      className={`z-ink ${textStyleClass('bodySmall')}`}
      onClick={() => void navigation.push('/settings/sync')}
      style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 48, width: '100%', borderRadius: 10, border: 0, background: 'transparent', color: colour, padding: '0 8px', textAlign: 'start', cursor: 'pointer' }}
    >
      <Icon icon={cloudOffIcon} size={18} />
      <span style={{ flex: 1 }}>{t.unsentBillsLine(count.data)}</span>
      <Icon icon={chevronRightIcon} size={18} />
    </button>
  );
}
