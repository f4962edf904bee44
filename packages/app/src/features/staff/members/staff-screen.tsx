/*
 * Shows the shop's people, the device sections and the staff lock switch on one settings page. The
 * staff list, the roles and the lock state come from providers and read as empty or off until they
 * have loaded. Tapping a person opens the editor by id, and the add button opens the same path
 * with 'new' in place of an id. Switching the lock on can end the visit, since the till may then
 * have to ask who is using it.
 */
import type { StaffRoleRow, StaffUser } from '@zolva/data';
import { Icon, Monogram, OutlinedButton, SectionHeader, Switch, textStyleClass, ZolvaListCard, ZolvaListTile } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { latestOrNull } from '../../../core/providers/latest';
import { crashLogProvider } from '../../../core/providers/start-up-providers';
import { useAppNavigation } from '../../../core/router/navigation-context';
import { PageHeader } from '../../../core/page/page-header';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import { usePlainSnack } from '../../../core/plain-snack';
import { StaffDeviceSections } from '../devices/staff-device-sections';
import { hasOwnerWithPassword, StaffLock, staffLockProvider } from '../sign-in/staff-lock';
import { tillAwaitsSignIn } from '../sign-in/till-awaits-sign-in';
import { staffIcons } from '../staff-icons';
import { staffListProvider, staffRolesProvider } from '../staff-repositories';
import { staffRoleNameOf } from '../roles/staff-role-names';
import '../../../core/page/settings-pages.css';
import './staff-screen.css';

/**
 * These three are made once, outside the component, because an atom created during rendering would
 * be a new one each time and would lose its subscription.
 */
const latestStaff = latestOrNull(staffListProvider);
const latestRoles = latestOrNull(staffRolesProvider);
const latestLock = latestOrNull(staffLockProvider);

/**
 * One row for active and removed people alike. The roles are passed in so that the page reads them
 * once for all rows.
 */
function PersonRow({ t, member, roles, onTap }: { t: AppLocalizations; member: StaffUser; roles: readonly StaffRoleRow[]; onTap: () => void }) {
  // The removed mark is added only for an inactive member: 'Counter staff · ravi' for an active
  // one, 'Counter staff · meena · Removed' for the other.
  const parts = [staffRoleNameOf(t, member, roles), member.username, ...(member.active ? [] : [t.staffInactive])];
  return (
    <ZolvaListTile
      leading={<Monogram name={member.displayName} size={40} />}
      title={member.displayName}
      subtitle={parts.join(' · ')}
      trailing={<Icon icon={staffIcons.chevronRight} size={24} />}
      onTap={onTap}
    />
  );
}

/** The owner's page of the shop's people, the devices they work on, and the staff lock. */
export function StaffScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  const navigation = useAppNavigation();
  // An empty list stands in while loading, so neither people section shows and the lock switch is
  // held back.
  const staff = useAtomValue(latestStaff) ?? [];
  const roles = useAtomValue(latestRoles) ?? [];
  const locked = useAtomValue(latestLock) ?? false;
  const active = staff.filter((member) => member.active);
  const removed = staff.filter((member) => !member.active);
  // The id is encoded so that a character such as a slash in it cannot split the path into further
  // segments.
  const open = (member: StaffUser) => void navigation.push(`/settings/staff/${encodeURIComponent(member.id)}`);
  const crashLog = useAtomValue(crashLogProvider);
  const snack = usePlainSnack();
  // Decides both whether the switch can be used and which description it carries. Without an owner
  // who has a password, nobody could sign in as owner once the lock is on.
  const lockAllowed = hasOwnerWithPassword(staff);
  // Does not move the switch itself: its position follows the lock provider, so a failed change
  // leaves it showing the stored state. Errors are caught here because onChange discards the
  // promise, and they would otherwise end as unhandled rejections.
  const setLock = async (on: boolean) => {
    try {
      // Must finish before the check below, which asks whether the till now waits for a sign-in.
      await StaffLock.set(store, on);
      // From now on the till works for whoever signs in, so this owner's page must not stay open.
      if (on && (await tillAwaitsSignIn(store))) await navigation.go('/staff-login');
    } catch (error) {
      // Recording is not awaited, so the message appears without waiting for the log.
      void crashLog.record(error);
      snack(t.actionFailedGeneric);
    }
  };
  return (
    <div className="z-settings-page" data-testid="staff-screen">
      <PageHeader title={t.staffTitle} />
      <div className="z-settings-body">
        <div className="z-settings-column">
          {active.length > 0 && (
            <ZolvaListCard>
              {active.map((member) => (
                <PersonRow key={member.id} t={t} member={member} roles={roles} onTap={() => open(member)} />
              ))}
            </ZolvaListCard>
          )}
          <OutlinedButton onPress={() => void navigation.push('/settings/staff/new')}>
            <span className="z-staff-button-label">
              <Icon icon={staffIcons.personAdd} size={20} />
              {t.staffAdd}
            </span>
          </OutlinedButton>
          {removed.length > 0 && (
            <details className="z-list-card z-staff-removed" data-testid="staff-removed">
              <summary className={`z-staff-removed-title ${textStyleClass('titleMedium')}`}>{t.staffRemovedSection(removed.length)}</summary>
              {removed.map((member) => (
                <PersonRow key={member.id} t={t} member={member} roles={roles} onTap={() => open(member)} />
              ))}
            </details>
          )}
          <StaffDeviceSections />
          <section className="z-settings-section z-staff-lock">
            <SectionHeader label={t.staffLockTitle} />
            <ZolvaListCard>
              <div className="z-switch-tile">
                <Switch
                  label={t.staffLockTitle}
                  description={lockAllowed ? t.staffLockSubtitle : t.staffLockNeedsPassword}
                  isSelected={locked}
                  isDisabled={!lockAllowed}
                  onChange={(on) => void setLock(on)}
                />
              </div>
            </ZolvaListCard>
          </section>
        </div>
      </div>
    </div>
  );
}
