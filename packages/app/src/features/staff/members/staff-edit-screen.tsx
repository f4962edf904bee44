/*
 * Shows the form that adds or edits one person of the shop and writes the result through the staff
 * repository. The id in the route decides which: without one the form starts blank, with one an
 * effect copies the stored person into the form's state, and the form stays hidden until that is
 * done. Role and ticks travel together as one choice, which saving turns back into differences
 * from the role. Saving, removing and bringing back write first and then return to the staff list;
 * what they throw ends in one shared failure handler.
 */
import type { StaffRoleRow, StaffUser } from '@zolva/data';
import { hasVisibleText, StaffPermissions, StaffRole, type PermissionOverrides } from '@zolva/domain';
import { FilledButton, Icon, IconButton, SectionHeader, TextButton, textStyleClass, useZolvaOverlay, useZolvaTheme, zolvaSnack, ZolvaListCard, ZolvaListTile } from '@zolva/ui';
import { StaffRepository, StaffRoleRepository } from '@zolva/data';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { useParams } from 'react-router';
import { activeBusinessProvider } from '../../../core/bootstrap/bootstrap-providers';
import { latestOrNull } from '../../../core/providers/latest';
import { crashLogProvider } from '../../../core/providers/start-up-providers';
import { useAppNavigation } from '../../../core/router/navigation-context';
import { LabelledTextField } from '../../../core/form/labelled-text-field';
import { PageHeader } from '../../../core/page/page-header';
import { useAppLocalizations } from '../../../l10n';
import { usePlainSnack } from '../../../core/plain-snack';
import { useMounted } from '../../../core/use-mounted';
import { looksLikeEmail, ownerGuard } from './staff-edit-rules';
import { staffIcons } from '../staff-icons';
import { isOwnerProvider } from '../permissions/current-permissions';
import { RoleEditSheet } from '../roles/role-edit-sheet';
import { staffLockProvider } from '../sign-in/staff-lock';
import { pushStaffNow } from './staff-push';
import { staffListProvider, staffRepositoryProvider, staffRoleRepositoryProvider, staffRolesProvider } from '../staff-repositories';
import { staffRoleLabel } from '../roles/staff-role-names';
import { PermissionChecklist } from '../permissions/permission-checklist';
import '../../../core/page/settings-pages.css';
import './staff-screen.css';

/**
 * These four can be null, and the screen chooses what that means: no custom roles, not locked,
 * viewer not the owner. An unknown staff list keeps an existing person's form from loading.
 */
const latestStaff = latestOrNull(staffListProvider);
const latestRoles = latestOrNull(staffRolesProvider);
const latestLock = latestOrNull(staffLockProvider);
const latestOwner = latestOrNull(isOwnerProvider);

const builtInRoles = [StaffRole.superAdmin, StaffRole.branchManager, StaffRole.counterStaff, StaffRole.accountant] as const;

/**
 * The role picked in the form and its ticks. For a built-in role, `roleId` and `roleOverrides` are
 * both null; for a custom one, `tier` is the role's base tier. `ticked` holds the full set of
 * granted keys, not the differences, which are worked out only on saving.
 */
interface Choice {
  readonly tier: StaffRole;
  readonly roleId: string | null;
  readonly roleOverrides: PermissionOverrides | null;
  readonly ticked: ReadonlySet<string>;
}

const tierChoice = (tier: StaffRole): Choice => ({ tier, roleId: null, roleOverrides: null, ticked: new Set(tier.defaults) });

/**
 * Picking a custom role starts from what the role itself grants, so ticks set before for this
 * person are dropped.
 */
function customChoice(role: StaffRoleRow): Choice {
  const permissions = StaffRoleRepository.permissionsOf(role);
  return { tier: StaffRole.fromWire(role.baseTier), roleId: role.id, roleOverrides: permissions.roleOverrides, ticked: new Set(permissions.roleEffective) };
}

/**
 * Unlike a fresh pick, the ticks come from the person and the role together, so the person's own
 * exceptions show. With a role row its base tier wins over the tier stored on the person; without
 * one, the person's own tier is used.
 */
function storedChoice(person: StaffUser, role: StaffRoleRow | null): Choice {
  return {
    tier: StaffRole.fromWire(role?.baseTier ?? person.role),
    roleId: role?.id ?? null,
    roleOverrides: role === null ? null : StaffRoleRepository.decodePermissions(role.permissions),
    ticked: new Set(StaffRepository.permissionsOf(person, role).effective),
  };
}

function Radio({ on }: { on: boolean }) {
  return <Icon icon={on ? staffIcons.radioChecked : staffIcons.radioUnchecked} size={24} />;
}

/** One person of the shop: name, username, password, Google account, role and own ticks; removal and bringing back. */
export function StaffEditScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  const navigation = useAppNavigation();
  const overlay = useZolvaOverlay();
  const { tokens } = useZolvaTheme();
  const snack = usePlainSnack();
  const mounted = useMounted();
  const crashLog = useAtomValue(crashLogProvider);
  const id = useParams().id ?? null;
  const staff = useAtomValue(latestStaff);
  const roles = useAtomValue(latestRoles) ?? [];
  const locked = useAtomValue(latestLock) ?? false;
  const viewerIsOwner = useAtomValue(latestOwner) ?? false;
  // Null for a new person, but also while the list is loading or when it has no such id; in those
  // cases `loaded` stays false and no form is drawn.
  const person = id === null ? null : (staff?.find((member) => member.id === id) ?? null);

  const [displayName, setDisplayName] = useState('');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [email, setEmail] = useState('');
  const [choice, setChoice] = useState<Choice>(() => tierChoice(StaffRole.counterStaff));
  const [loaded, setLoaded] = useState(id === null);
  const [busy, setBusy] = useState(false);
  const [sending, setSending] = useState(false);
  const [tried, setTried] = useState(false);
  const [usernameError, setUsernameError] = useState<string | null>(null);
  const [emailError, setEmailError] = useState<string | null>(null);

  // Fills the form from the stored person. Once `loaded` is set it returns at once, so a later
  // refresh of the staff list cannot overwrite what is being typed. The password is not filled in.
  useEffect(() => {
    if (loaded || person === null || staff === null) return;
    void (async () => {
      // A deleted role is still found by its id, so its member keeps what it gave.
      const row = person.roleId === null ? null : await (await store.get(staffRoleRepositoryProvider)).find(person.roleId);
      setDisplayName(person.displayName);
      setUsername(person.username);
      setEmail(person.googleEmail ?? '');
      setChoice(storedChoice(person, row));
      setLoaded(true);
    })();
  }, [loaded, person, staff, store]);

  // The error is recorded before the mounted check, so a failure that arrives after the user has
  // left is still logged. Clearing `busy` makes the buttons usable for another try.
  const failed = (error: unknown) => {
    void crashLog.record(error);
    if (!mounted.current) return;
    setBusy(false);
    setSending(false);
    snack(t.actionFailedGeneric);
  };

  // Errors for missing or misshapen input wait for the first press of Save. The name is tested for
  // visible text because zero-width characters survive `trim()`.
  const nameError = tried && !hasVisibleText(displayName) ? t.validationRequired : null;
  const usernameRequired = tried && username.trim() === '' ? t.validationRequired : null;
  const emailShape = tried && email.trim() !== '' && !looksLikeEmail(email.trim()) ? t.staffGoogleEmailInvalid : null;

  // Takes the active flag from the caller: saving someone who was removed keeps them removed, and
  // a new person starts active.
  const save = async (active: boolean) => {
    setTried(true);
    // Repeats the conditions of the field errors, since `setTried` shows only in the next render
    // and the error constants of this one may still be null.
    if (!hasVisibleText(displayName) || username.trim() === '' || (email.trim() !== '' && !looksLikeEmail(email.trim()))) return;
    const shop = await store.get(activeBusinessProvider);
    if (shop === null) return;
    // The guard matters only when the chosen tier is not the owner's. Moving the only active owner
    // to branch manager gives 'staffRemoveLast', which is also the key of the text shown, and
    // nothing is written.
    if (person !== null && choice.tier !== StaffRole.superAdmin) {
      const refused = ownerGuard(staff ?? [], person, locked);
      if (refused !== null) {
        snack(t[refused]);
        return;
      }
    }
    setBusy(true);
    setUsernameError(null);
    setEmailError(null);
    const repository = await store.get(staffRepositoryProvider);
    // The person's own id is left out of the search, so saving again with an unchanged Google
    // account is not reported as taken.
    if (await repository.googleEmailInUse({ email, exceptStaffId: person?.id ?? null, organisationId: shop.organisationId })) {
      setBusy(false);
      setEmailError(t.staffGoogleEmailTaken);
      return;
    }
    const typed = password.trim();
    // An empty password field goes in as null, not as an empty password. The owner tier gets no
    // overrides; for others only the differences are passed, so counter staff with just
    // 'invoices.create' unticked get `{ 'invoices.create': false }`.
    const saved = await repository.upsert({
      id: person?.id ?? null,
      businessId: shop.id,
      organisationId: shop.organisationId,
      username,
      displayName,
      role: choice.tier,
      roleId: choice.roleId,
      permissionOverrides: choice.tier === StaffRole.superAdmin ? {} : StaffPermissions.overridesFrom(choice.ticked, choice.tier, choice.roleOverrides),
      password: typed === '' ? null : typed,
      active,
      googleEmail: email,
    });
    // Null means the username is taken: the form stays open with the error on that field, and Save
    // works again.
    if (saved === null) {
      setBusy(false);
      setUsernameError(t.staffUsernameTaken);
      return;
    }
    // The person is already stored here; only the sending remains. `busy` stays on, so neither
    // Save nor removal can be pressed meanwhile.
    setSending(true);
    const pushed = await pushStaffNow(store, saved.id);
    // Whoever left while the push ran is not pulled back to the staff list.
    if (!mounted.current) return;
    // Only a person with a Google account gets a message. A push that answers false is not treated
    // as a failure: the text says the invitation is queued, and the screen moves on.
    if (saved.googleEmail !== null) {
      overlay.showSnackBar(zolvaSnack({ lines: [pushed ? t.staffInviteLive(saved.displayName) : t.staffInviteQueued], tokens, tone: pushed ? 'success' : 'info' }));
    }
    await navigation.go('/settings/staff');
  };

  // Only the lock's refusal is decided here. 'staffRemoveLast' from the guard falls through,
  // because `deactivate` makes that check itself and answers 'lastOwner'. Unsaved edits in the
  // form are not stored.
  const remove = async (member: StaffUser) => {
    const refused = ownerGuard(staff ?? [], member, locked);
    if (refused === 'staffLockNeedsPassword') {
      snack(t.staffLockNeedsPassword);
      return;
    }
    setBusy(true);
    const result = await (await store.get(staffRepositoryProvider)).deactivate(member.id);
    if (!mounted.current) return;
    if (result === 'lastOwner') {
      setBusy(false);
      snack(t.staffRemoveLast);
      return;
    }
    await navigation.go('/settings/staff');
  };

  // Changes only the active state, by id; edits in the form are not saved with it.
  const bringBack = async (member: StaffUser) => {
    setBusy(true);
    await (await store.get(staffRepositoryProvider)).reactivate(member.id);
    if (mounted.current) await navigation.go('/settings/staff');
  };

  // Null opens the sheet for a new role. A saved role is also selected for this person, with its
  // own ticks, but the person's row changes only on Save.
  const editRole = async (role: StaffRoleRow | null) => {
    const outcome = await RoleEditSheet.show(overlay, t, store, role);
    if (outcome === null || !mounted.current) return;
    if (outcome.kind === 'saved') setChoice(customChoice(outcome.role));
    // The person falls back to the deleted role's base tier and its defaults.
    else setChoice((current) => (current.roleId === outcome.roleId ? tierChoice(current.tier) : current));
  };

  // A role no longer active stays listed only while it is the one chosen; picking another makes it
  // disappear.
  const shownRoles = roles.filter((role) => role.active || role.id === choice.roleId);
  const toggle = (key: string, { granted }: { granted: boolean }) =>
    setChoice((current) => {
      // Works on a copy because the old set belongs to the previous state, and React may run an
      // updater more than once.
      const ticked = new Set(current.ticked);
      if (granted) ticked.add(key);
      else ticked.delete(key);
      return { ...current, ticked };
    });

  return (
    <div className="z-settings-page" data-testid="staff-edit-screen">
      <PageHeader title={t.staffEditTitle} />
      <div className="z-settings-body">
        {loaded && (
          <form
            className="z-settings-column z-staff-form"
            noValidate
            onSubmit={(event) => {
              // Without this the browser would submit the form itself, on Enter for instance, and
              // reload the page. Saving runs from the button's press handler.
              event.preventDefault();
            }}
          >
            <LabelledTextField label={t.staffNameLabel} value={displayName} onChange={setDisplayName} error={nameError} words />
            <LabelledTextField label={t.staffUsername} value={username} onChange={setUsername} error={usernameError ?? usernameRequired} autoComplete="off" />
            <LabelledTextField
              label={t.staffPassword}
              value={password}
              onChange={setPassword}
              secret="password"
              autoComplete="new-password"
            />
            {person !== null && <p className={`z-settings-hint ${textStyleClass('bodySmall')}`}>{t.staffPasswordKeep}</p>}
            <LabelledTextField label={t.staffGoogleEmail} value={email} onChange={setEmail} error={emailError ?? emailShape} inputMode="email" autoComplete="off" testKey="staff-google-email" />
            <p className={`z-settings-hint ${textStyleClass('bodySmall')}`}>{t.staffGoogleEmailHelp}</p>
            <SectionHeader label={t.staffRole} />
            <ZolvaListCard>
              {builtInRoles.map((role) => (
                <ZolvaListTile key={role.wire} title={staffRoleLabel(t, role)} leading={<Radio on={choice.roleId === null && choice.tier === role} />} onTap={() => setChoice(tierChoice(role))} />
              ))}
            </ZolvaListCard>
            {shownRoles.length > 0 && (
              <>
                <SectionHeader label={t.staffRoleCustomHeading} />
                <ZolvaListCard>
                  {shownRoles.map((role) => (
                    <ZolvaListTile
                      key={role.id}
                      title={role.name}
                      subtitle={staffRoleLabel(t, StaffRole.fromWire(role.baseTier))}
                      leading={<Radio on={choice.roleId === role.id} />}
                      onTap={() => setChoice(customChoice(role))}
                      trailing={viewerIsOwner ? <IconButton icon={staffIcons.edit} tooltip={t.staffRoleEdit} onPress={() => void editRole(role).catch(failed)} /> : null}
                    />
                  ))}
                </ZolvaListCard>
              </>
            )}
            {viewerIsOwner && (
              <TextButton onPress={() => void editRole(null).catch(failed)}>
                <span className="z-staff-button-label">
                  <Icon icon={staffIcons.add} size={18} />
                  {t.staffRoleNew}
                </span>
              </TextButton>
            )}
            <SectionHeader label={t.staffPermissions} />
            {choice.tier === StaffRole.superAdmin ? (
              <p className={textStyleClass('bodySmall')}>{t.staffRoleSuperAdmin}</p>
            ) : (
              <PermissionChecklist ticked={choice.ticked} onChanged={toggle} />
            )}
            <FilledButton onPress={() => void save(person?.active ?? true).catch(failed)} isDisabled={busy}>
              {sending ? t.staffSaveSending : t.actionSave}
            </FilledButton>
            {person !== null && (
              <TextButton onPress={() => void (person.active ? remove(person) : bringBack(person)).catch(failed)} isDisabled={busy}>
                {person.active ? t.staffRemove : t.staffBringBack}
              </TextButton>
            )}
          </form>
        )}
      </div>
    </div>
  );
}
