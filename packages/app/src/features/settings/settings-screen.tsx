/*
 * Draws the settings hub as one column of grouped tiles, most of which lead to a page of their own
 * while some change a device setting in place. SettingsScreen asks mayRoute about the guarded
 * routes and leaves out the tiles it refuses, so what is seen follows the permissions of the
 * person at the till. The active shop's load state is shared by ShopTile and useConnected, and
 * both treat a shop that has not loaded as nothing to show or claim. The screen stores nothing
 * itself; changes happen inside the tiles and cards it places.
 */
import { Icon, MadeInIndiaBadge, SectionHeader, ZolvaListCard, ZolvaListTile, ZolvaLockup, ZolvaLogo } from '@zolva/ui';
import { useAtomValue } from 'jotai';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { latestOrNull, loadStateOf } from '../../core/providers/latest';
import { useAppNavigation } from '../../core/router/navigation-context';
import { useMayRoute } from '../staff';
import { usePermission } from '../staff';
import { PageHeader } from '../../core/page/page-header';
import { useAppLocalizations } from '../../l10n';
import { syncStatusProvider, syncStatusTitle, SyncStatusPill, PhotoSyncTiles } from '../sync';
import { isSignedInProvider } from '../../core/sign-in/first-run-services-slot';
import { voiceIcons } from '../voice';
import { BackupCard } from './backup-card';
import { BillingSettingsCard, PrintingSettingsCard } from './bill-settings-card';
import { profileSubtitle } from './profile-form';
import { settingsIcons } from './settings-icons';
import {
  AccountantTile,
  DeskProfitSwitchTile,
  LanguageTile,
  LinkTile,
  PosGridColumnsPicker,
  PosSoundTile,
  SoundsSwitchTile,
  StaffIdentityCard,
  ThemeModePicker,
  UnitColumnSwitchTile,
} from './settings-hub-tiles';
import '../../core/page/settings-pages.css';

/**
 * Made once at module level, because an atom created during a render would be a new one each time
 * and useAtomValue would start over with it. The full load state is kept, since "no shop" (data is
 * null) and "not loaded yet" lead to different answers below.
 */
const activeBusiness = loadStateOf(activeBusinessProvider);
const signedIn = latestOrNull(isSignedInProvider);

/** Signed in, and the shop (when there is one) is the account's. */
function useConnected(): boolean {
  const business = useAtomValue(activeBusiness);
  // Comparing with true folds the null of a sign-in state that is not known yet into "not signed
  // in".
  const isSignedIn = useAtomValue(signedIn) === true;
  // Any load state but hasData counts as not connected, so the connect tile keeps its ordinary
  // subtitle until the shop is known.
  if (!isSignedIn || business.state !== 'hasData') return false;
  // Signed in without a shop gives true; signed in with a shop whose remoteBound is false gives
  // false.
  return business.data === null || business.data.remoteBound;
}

/**
 * Shows the shop's name and profile line at the top of the hub, and opens the business profile for
 * those who may edit it.
 */
function ShopTile() {
  const t = useAppLocalizations();
  const navigation = useAppNavigation();
  const mayRoute = useMayRoute();
  const business = useAtomValue(activeBusiness);
  if (business.state !== 'hasData' || business.data === null) return null;
  const shop = business.data;
  // One answer decides both the chevron and the tap handler, so the tile never looks tappable
  // without being so. Counter staff still see the shop's name, just without a button.
  const mayOpen = mayRoute('/settings/business');
  return (
    <div data-testid="shop-tile">
      <ZolvaListCard>
        <ZolvaListTile
          leading={<ZolvaLogo size={44} progress={1} />}
          title={shop.name}
          subtitle={profileSubtitle(t, shop)}
          {...(mayOpen ? { trailing: <Icon icon={settingsIcons.chevron} />, onTap: () => void navigation.go('/settings/business') } : {})}
        />
      </ZolvaListCard>
    </div>
  );
}

/**
 * The subtitle and the pill are both made from the same status value, so they change together.
 */
function SyncTile() {
  const t = useAppLocalizations();
  const status = useAtomValue(syncStatusProvider);
  return <LinkTile icon={settingsIcons.sync} title={t.syncStorageTitle} subtitle={syncStatusTitle(t, status)} to="/settings/sync" trailing={<SyncStatusPill status={status} />} />;
}

/** Every settings page the person at the till may open, and the device settings edited in place. */
export function SettingsScreen() {
  const t = useAppLocalizations();
  const mayRoute = useMayRoute();
  // Chooses only the subtitle of the connect tile; whether that tile appears is up to mayRoute.
  const connected = useConnected();
  // The profit switch is a setting on this page and has no route to ask about, so it is guarded by
  // the permission itself.
  const mayViewProfit = usePermission('profit.view');
  // True when either page may be opened, so that the heading never stands above an empty card.
  // Each tile inside asks again for its own route: a manager allowed only the accountants page
  // gets the group with that single tile.
  const people = mayRoute('/settings/staff') || mayRoute('/settings/accountants');
  // The tiles for shops, announcements, sync and help are placed without a check and show for
  // everyone. A new tile whose page needs a permission has to be wrapped in mayRoute like its
  // neighbours, or it will show to people who may not open it.
  return (
    <section className="z-settings-page" data-testid="settings-screen">
      <PageHeader title={t.navSettings} />
      <div className="z-settings-body">
        <div className="z-settings-column">
          <StaffIdentityCard />
          <ShopTile />
          <section className="z-settings-section">
            <SectionHeader label={t.settingsGroupShop} />
            <ZolvaListCard>
              <LinkTile icon={settingsIcons.shop} title={t.shopsTitle} subtitle={t.shopsSubtitle} to="/settings/shops" />
              {mayRoute('/settings/connect') && <LinkTile icon={settingsIcons.sync} title={t.connectTitle} subtitle={connected ? t.connectConnectedTitle : t.connectSubtitle} to="/settings/connect" />}
              {mayRoute('/settings/devices') && <LinkTile icon={settingsIcons.devices} title={t.devicesTitle} subtitle={t.devicesSubtitle} to="/settings/devices" />}
            </ZolvaListCard>
          </section>
          {people && (
            <section className="z-settings-section" data-testid="people-group">
              <SectionHeader label={t.settingsGroupPeople} />
              <ZolvaListCard>
                {mayRoute('/settings/staff') && <LinkTile icon={settingsIcons.person} title={t.staffTitle} subtitle={t.staffSubtitle} to="/settings/staff" />}
                {mayRoute('/settings/accountants') && <AccountantTile />}
              </ZolvaListCard>
            </section>
          )}
          <BillingSettingsCard extraTiles={[<UnitColumnSwitchTile key="unit" />, ...(mayViewProfit ? [<DeskProfitSwitchTile key="profit" />] : [])]} />
          <PosGridColumnsPicker />
          <PrintingSettingsCard />
          <section className="z-settings-section">
            <SectionHeader label={t.settingsGroupAppearance} />
            <ZolvaListCard>
              <LanguageTile />
            </ZolvaListCard>
            <ThemeModePicker />
          </section>
          <section className="z-settings-section">
            <SectionHeader label={t.settingsGroupSounds} />
            <ZolvaListCard>
              <SoundsSwitchTile />
              <PosSoundTile />
              <LinkTile icon={voiceIcons.megaphone} title={t.voiceAnnounceTitle} subtitle={t.voiceHint} to="/settings/voice" />
            </ZolvaListCard>
          </section>
          <section className="z-settings-section">
            <SectionHeader label={t.settingsDataHeading} />
            <ZolvaListCard>
              <SyncTile />
              <PhotoSyncTiles />
              {mayRoute('/settings/import') && <LinkTile icon={settingsIcons.upload} title={t.importTitle} subtitle={t.importSubtitle} to="/settings/import" />}
              {mayRoute('/settings/migrate') && <LinkTile icon={settingsIcons.move} title={t.migrationTitle} subtitle={t.migrationEntrySubtitle} to="/settings/migrate" />}
            </ZolvaListCard>
          </section>
          <BackupCard />
          <section className="z-settings-section">
            <SectionHeader label={t.settingsGroupHelp} />
            <ZolvaListCard>
              <LinkTile icon={settingsIcons.help} title={t.supportTitle} subtitle={t.supportSubtitle} to="/settings/support" />
            </ZolvaListCard>
          </section>
          <footer className="z-settings-footer">
            <ZolvaLockup label={t.billingLabel} tagline={t.taglineSuffix} />
            <MadeInIndiaBadge label={t.madeInIndia} />
          </footer>
        </div>
      </div>
    </section>
  );
}
