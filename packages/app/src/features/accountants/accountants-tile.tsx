/*
 * Draws the settings entry that opens the accountants page, with a subtitle that changes from the
 * plain description to the number of waiting requests when there are some.
 */
import { Icon, SectionHeader, ZolvaListCard, ZolvaListTile } from '@zolva/ui';
import { useAtomValue } from 'jotai';
import { latestOrNull } from '../../app/providers/latest';
import { useAppNavigation } from '../../app/router/navigation-context';
import { useAppLocalizations } from '../../l10n';
import { chevronIcon, institutionIcon } from './accountant-icons';
import { pendingAccountantRequestsProvider } from './shop-accountants';

/**
 * Made once outside the component, so each render reads the same atom.
 */
const pending = latestOrNull(pendingAccountantRequestsProvider);

/** The way to the shop's accountants, saying how many ask for access. */
export function AccountantsTile() {
  const t = useAppLocalizations();
  const navigation = useAppNavigation();
  // With no count available yet the tile behaves as if nobody were waiting: 0 gives the plain
  // subtitle, while 2 gives the sentence about two requests.
  const waiting = useAtomValue(pending) ?? 0;
  return (
    <div style={{ width: '100%', maxWidth: 720, margin: '0 auto', padding: '0 16px 16px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <SectionHeader label={t.settingsGroupShop} />
      <ZolvaListCard>
        <ZolvaListTile
          leading={<Icon icon={institutionIcon} />}
          title={t.accountantTitle}
          subtitle={waiting > 0 ? t.accountantRequestsWaiting(waiting) : t.accountantSubtitle}
          trailing={<Icon icon={chevronIcon} />}
          onTap={() => void navigation.push('/settings/accountants')}
        />
      </ZolvaListCard>
    </div>
  );
}
