import { cssVar, Icon, textStyleClass } from '@zolva/ui';
import { useAtomValue } from 'jotai';
import { latestOrNull } from '../../core/providers/latest';
import { useAppLocalizations } from '../../l10n';
import { shopIcons } from './shop-icons';
import { activeCounterProvider } from './shop-providers';

const activeCounter = latestOrNull(activeCounterProvider);

/** Names the counter this till bills at, only when the shop has more than one; takes no room otherwise. */
export function CounterChip({ maxWidth }: { readonly maxWidth?: number }) {
  const t = useAppLocalizations();
  const counter = useAtomValue(activeCounter);
  if (counter === null) return null;
  return (
    <span
      data-testid="counter-chip"
      className={textStyleClass('labelMedium')}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        minWidth: 0,
        maxWidth,
        padding: '4px 10px',
        borderRadius: 8,
        border: `1px solid ${cssVar('outlineVariant')}`,
        color: cssVar('onSurfaceVariant'),
        // It names the counter as the shop typed it, in any script: a chip is never tracked.
        letterSpacing: 0,
      }}
    >
      <Icon icon={shopIcons.pointOfSale} size={16} />
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{t.counterChip(counter.name)}</span>
    </span>
  );
}
