/*
 * Draws a tappable tile that pushes /settings/shops, in a centred column at most 720 pixels wide.
 * It keeps no state and checks no permission; the shops screen decides for itself which of its
 * buttons to show.
 */
import { Icon, ZolvaListCard, ZolvaListTile } from '@zolva/ui';
import { useAppNavigation } from '../../app/router/navigation-context';
import { useAppLocalizations } from '../../l10n';
import { shopIcons } from './shop-icons';

/** The way to the shops page. */
export function ShopsTile() {
  const t = useAppLocalizations();
  const navigation = useAppNavigation();
  return (
    <div style={{ width: '100%', maxWidth: 720, margin: '0 auto', padding: '0 16px 16px', boxSizing: 'border-box' }}>
      <ZolvaListCard>
        <ZolvaListTile
          leading={<Icon icon={shopIcons.shopFront} />}
          title={t.shopsTitle}
          subtitle={t.shopsSubtitle}
          trailing={<Icon icon={shopIcons.chevron} />}
          onTap={() => void navigation.push('/settings/shops')}
        />
      </ZolvaListCard>
    </div>
  );
}
