/*
 * Edits one role in a bottom sheet and hands the caller what became of it. The body holds the
 * name, base tier and ticks as local state, and nothing is written until Save or Delete is
 * pressed. Both go through the role repository, and on success call `close`, which settles the
 * promise returned by `show`. A refusal keeps the sheet open with a message, while an unexpected
 * error is logged and answered with a general one.
 */
import type { StaffRoleRow } from '@zolva/data';
import { StaffRoleRepository } from '@zolva/data';
import { StaffPermissions, StaffRole } from '@zolva/domain';
import { BottomSheet, FilledButton, SectionHeader, TextButton, textStyleClass, ZolvaDropdownField, type ZolvaDropdownEntry, type ZolvaOverlay } from '@zolva/ui';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import type { AppStore } from '../../../core/providers/app-store-type';
import { activeBusinessProvider } from '../../../core/bootstrap/bootstrap-providers';
import { crashLogProvider } from '../../../core/providers/start-up-providers';
import { LabelledTextField } from '../../../core/form/labelled-text-field';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import { usePlainSnack } from '../../../core/plain-snack';
import { useMounted } from '../../../core/use-mounted';
import { PermissionChecklist } from '../permissions/permission-checklist';
import { staffRoleRepositoryProvider } from '../staff-repositories';
import { staffRoleLabel } from './staff-role-names';
import './role-edit-sheet.css';

/**
 * Carries the row as stored, so the caller learns the id that a new role gets on saving.
 */
export interface RoleSaved {
  readonly kind: 'saved';
  readonly role: StaffRoleRow;
}

/**
 * Only the id is handed back, enough for the caller to let go of a role that no longer exists.
 */
export interface RoleDeleted {
  readonly kind: 'deleted';
  readonly roleId: string;
}

export type RoleSheetOutcome = RoleSaved | RoleDeleted;

/**
 * The order here is the order of the choices in the dropdown.
 */
const builtInRoles = [StaffRole.superAdmin, StaffRole.branchManager, StaffRole.counterStaff, StaffRole.accountant] as const;

function RoleEditSheetBody({ store, role, close }: { readonly store: AppStore; readonly role: StaffRoleRow | null; readonly close: (outcome: RoleSheetOutcome) => void }) {
  const t = useAppLocalizations();
  const snack = usePlainSnack();
  const mounted = useMounted();
  // Read from the store passed in, the same one the saving and deleting use.
  const crashLog = useAtomValue(crashLogProvider, { store });
  const [name, setName] = useState(role?.name ?? '');
  const [tier, setTier] = useState<StaffRole>(() => (role === null ? StaffRole.counterStaff : StaffRole.fromWire(role.baseTier)));
  // Holds the full set of granted keys, not the differences from the tier. A counter staff role
  // with the override 'reports.view' opens with the counter staff defaults plus that key; saving
  // works the difference out again.
  const [chosen, setChosen] = useState<ReadonlySet<string>>(() => new Set(role === null ? StaffRole.counterStaff.defaults : StaffRoleRepository.permissionsOf(role).roleEffective));
  const [busy, setBusy] = useState(false);
  const [nameError, setNameError] = useState<string | null>(null);
  const column = useRef<HTMLDivElement>(null);

  // The sheet takes the focus for itself once it is shown; a new role's name field takes it back after that.
  useEffect(() => {
    if (role !== null) return;
    // The first input inside the column is the name field, as it stands above the checkboxes.
    const timer = setTimeout(() => column.current?.querySelector('input')?.focus());
    return () => clearTimeout(timer);
  }, [role]);

  const entries: readonly ZolvaDropdownEntry<StaffRole>[] = builtInRoles.map((each) => ({ value: each, label: staffRoleLabel(t, each) }));

  // Ticks made by hand are dropped with the old tier, since overrides are measured against the
  // defaults of the tier chosen.
  const pickTier = (picked: StaffRole) => {
    setTier(picked);
    setChosen(new Set(picked.defaults));
  };

  // The error is recorded even when the sheet is gone; the message and the released buttons matter
  // only while it is still shown.
  const failed = (error: unknown) => {
    void crashLog.record(error);
    if (!mounted.current) return;
    setBusy(false);
    snack(t.actionFailedGeneric);
  };

  const save = async () => {
    const shop = await store.get(activeBusinessProvider);
    // Checked before `busy` is set, so a return here leaves the buttons usable.
    if (shop === null || !mounted.current) return;
    setBusy(true);
    setNameError(null);
    // A null id makes a new role, a given one changes that row. For counter staff with reports
    // ticked as well, the overrides come to { 'reports.view': true }.
    const saved = await (await store.get(staffRoleRepositoryProvider)).upsert({
      baseTier: tier,
      businessId: shop.id,
      id: role?.id ?? null,
      name,
      organisationId: shop.organisationId,
      // An owner-based role grants everything whatever is ticked, so nothing of it is worth storing.
      permissions: tier === StaffRole.superAdmin ? {} : StaffPermissions.overridesFrom(chosen, tier),
    });
    // The sheet may be dismissed while the write runs. The role is stored all the same, but there
    // is no state left to set and no outcome to hand over.
    if (!mounted.current) return;
    // Null stands for both name refusals, so the typed name tells them apart: '   ' trims to
    // nothing and is required, while 'CASHIER' beside an existing 'Cashier' is taken.
    if (saved === null) {
      setBusy(false);
      setNameError(name.trim() === '' ? t.validationRequired : t.staffRoleNameTaken);
      return;
    }
    close({ kind: 'saved', role: saved });
  };

  // 'inUse' is the one answer that keeps the sheet open. A role already deleted elsewhere closes
  // it like one deleted here, because the end state is the same.
  const remove = async (roleId: string) => {
    setBusy(true);
    const result = await (await store.get(staffRoleRepositoryProvider)).delete(roleId);
    if (!mounted.current) return;
    if (result === 'inUse') {
      setBusy(false);
      snack(t.staffRoleInUse);
      return;
    }
    close({ kind: 'deleted', roleId });
  };

  const toggle = (key: string, { granted }: { granted: boolean }) =>
    setChosen((current) => {
      // React compares state by identity, so changing the current set in place would not render
      // the new tick.
      const next = new Set(current);
      if (granted) next.add(key);
      else next.delete(key);
      return next;
    });

  return (
    <div ref={column} className="z-role-sheet" data-testid="role-edit-sheet">
      <h2 className={textStyleClass('headlineSmall')}>{t.staffRoleSheetTitle}</h2>
      <LabelledTextField label={t.staffRoleName} value={name} onChange={setName} error={nameError} words onEnter={() => void save().catch(failed)} />
      <ZolvaDropdownField label={t.staffRoleBase} entries={entries} initialValue={tier} onChanged={(picked) => picked !== undefined && pickTier(picked)} />
      <p className={`z-settings-hint ${textStyleClass('bodySmall')}`}>{t.staffRoleBaseHelp}</p>
      <div className="z-role-sheet-permissions">
        <SectionHeader label={t.staffPermissions} />
        {tier === StaffRole.superAdmin ? <p className={textStyleClass('bodySmall')}>{t.staffRoleSuperAdmin}</p> : <PermissionChecklist ticked={chosen} onChanged={toggle} />}
      </div>
      <FilledButton onPress={() => void save().catch(failed)} isDisabled={busy}>
        {t.actionSave}
      </FilledButton>
      {role !== null && (
        <TextButton onPress={() => void remove(role.id).catch(failed)} isDisabled={busy}>
          {t.staffRoleDelete}
        </TextButton>
      )}
    </div>
  );
}

/** Creates, edits or deletes one of the shop's own roles; null when dismissed. */
export const RoleEditSheet = {
  show(overlay: ZolvaOverlay, t: AppLocalizations, store: AppStore, role: StaffRoleRow | null): Promise<RoleSheetOutcome | null> {
    return BottomSheet.show<RoleSheetOutcome>(overlay, { label: t.staffRoleSheetTitle, fullHeight: true }, (close) => <RoleEditSheetBody store={store} role={role} close={close} />);
  },
};
