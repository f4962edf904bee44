/*
 * Draws the rows, pickers and switches that settings pages are put together from, such as the
 * signed-in staff member, the language, the theme and the till sounds. The setting rows read their
 * value from a Jotai atom and write through a controller made from the store, so they keep no copy
 * of their own and redraw when the atom changes. Longer lists open a bottom sheet whose close call
 * ends the pick, while the on/off settings share one switch row. Several providers are wrapped so
 * that they can read as null, and each reader chooses its own fallback for that.
 */
import { BottomSheet, cssVar, Icon, SegmentedButtons, Switch, TextButton, textStyleClass, useWindowWidth, useZolvaOverlay, ZolvaListCard, ZolvaListTile, ZolvaSnackTone, type ZolvaIcon, type ZolvaThemeMode } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, type ReactNode } from 'react';
import { languageAndTheme, languageNames, localeControllerProvider, themeModeControllerProvider } from '../../core/language-and-theme';
import { latestOrNull } from '../../core/providers/latest';
import { useAppNavigation } from '../../core/router/navigation-context';
import { CurrentStaff, currentStaffProvider, isOwnerProvider, staffLockProvider, staffRolesProvider, staffRoleNameOf } from '../staff';
import { staffDeviceProvider } from '../../core/staff-device-state';
import { appStrings } from '../../core/failure-text';
import { useSnackHost } from '../../core/snack-host';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { pendingAccountantRequestsProvider } from '../accountants';
import { posGridColumnsOf, posGridColumnsProvider } from '../counter';
import { playableSounds, posSoundSettingOf, posSoundSettingProvider } from '../../core/sounds/pos-sound-setting';
import { DeskShowUnitColumn, deskShowUnitColumnProvider } from '../documents';
import { deskShowProfitOf, deskShowProfitProvider } from '../sales';
import { settingsIcons } from './settings-icons';

/**
 * Made once at module level because Jotai tells atoms apart by identity: wrapping inside a
 * component could hand useAtomValue a different atom on each render.
 */
const staffLock = latestOrNull(staffLockProvider);
const currentStaff = latestOrNull(currentStaffProvider);
const staffRoles = latestOrNull(staffRolesProvider);
const owner = latestOrNull(isOwnerProvider);
const staffDevice = latestOrNull(staffDeviceProvider);
const pendingRequests = latestOrNull(pendingAccountantRequestsProvider);
const posSound = latestOrNull(posSoundSettingProvider);

/** Who is signed in at a locked till, with the way to hand it over. */
export function StaffIdentityCard() {
  const t = useAppLocalizations();
  const store = useStore();
  const navigation = useAppNavigation();
  // Comparing with true makes a null, not yet known, count as not locked, so the card stays away
  // until the lock is certain.
  const locked = useAtomValue(staffLock) === true;
  const staff = useAtomValue(currentStaff);
  const roles = useAtomValue(staffRoles) ?? [];
  const isOwner = useAtomValue(owner) === true;
  const memberDevice = useAtomValue(staffDevice)?.phase === 'member';
  // This return has to stay below the hooks, since React needs the same hooks to run on each
  // render whether or not the card shows.
  if (!locked || staff === null) return null;
  const switchUser = async () => {
    // Awaited before leaving: if signing out fails, the till does not move on to the login page
    // with the staff member still signed in.
    await CurrentStaff.signOut(store);
    await navigation.go('/staff-login');
  };
  // A member device takes precedence, even when the owner is signed in there, and also loses the
  // switch button below. Otherwise the owner gets no hint, and anyone else, or an owner status
  // that still reads null, gets the owner hint.
  const hint = memberDevice ? t.staffDeviceOwnHint : isOwner ? null : t.settingsOwnerHint;
  return (
    <section className="z-settings-section" data-testid="staff-identity-card">
      <ZolvaListCard>
        <ZolvaListTile
          leading={<Icon icon={settingsIcons.person} />}
          title={t.settingsSignedInAs(staff.displayName, staffRoleNameOf(t, staff, roles))}
          titleMaxLines={2}
          trailing={memberDevice ? undefined : <TextButton onPress={() => void switchUser()}>{t.staffSwitchUser}</TextButton>}
        />
      </ZolvaListCard>
      {hint !== null && <p className={`z-settings-hint ${textStyleClass('bodySmall')}`}>{hint}</p>}
    </section>
  );
}

/**
 * The count decides both the subtitle and the trailing mark: null or 0 gives the plain subtitle
 * and a chevron, while 2 gives the waiting text and a badge reading 2.
 */
export function AccountantTile() {
  const t = useAppLocalizations();
  const navigation = useAppNavigation();
  const waiting = useAtomValue(pendingRequests) ?? 0;
  return (
    <ZolvaListTile
      leading={<Icon icon={settingsIcons.group} />}
      title={t.accountantTitle}
      subtitle={waiting < 1 ? t.accountantSubtitle : t.accountantRequestsWaiting(waiting)}
      trailing={waiting < 1 ? <Icon icon={settingsIcons.chevron} /> : <span className="z-count-badge" data-testid="accountant-badge">{waiting}</span>}
      onTap={() => void navigation.go('/settings/accountants')}
    />
  );
}

/** The language rows in their fixed order, "follow the device" first as the empty value. */
export function languageChoices(t: AppLocalizations): readonly { readonly value: string; readonly label: string }[] {
  // The empty string stands in for a null locale, so each row has a string for its key and its
  // result; LanguageTile turns it back into null before storing. The other rows keep the order in
  // which languageNames holds them.
  return [{ value: '', label: t.languageSystem }, ...[...languageNames].map(([value, label]) => ({ value, label }))];
}

/**
 * A pick goes from the stored locale to a row value, through the sheet, and back to a locale: null
 * becomes '', and a picked '' becomes null again.
 */
export function LanguageTile() {
  const t = useAppLocalizations();
  const store = useStore();
  const overlay = useZolvaOverlay();
  const snacks = useSnackHost();
  const chosen = useAtomValue(localeControllerProvider);
  const pick = async () => {
    const current = chosen ?? '';
    const result = await BottomSheet.show<string>(overlay, { label: t.settingsLanguageHeading }, (close) => (
      <div className="z-sheet-list" role="radiogroup" aria-label={t.settingsLanguageHeading}>
        <h2 className={`z-sheet-heading ${textStyleClass('titleMedium')}`}>{t.settingsLanguageHeading}</h2>
        {languageChoices(t).map((choice) => (
          <ZolvaListTile key={choice.value} title={choice.label} selected={choice.value === current} trailing={choice.value === current ? '●' : '○'} onTap={() => close(choice.value)} />
        ))}
      </div>
    ));
    // Null means that nothing was picked. The test must be against null and not for any falsy
    // value, because '' is a real pick that returns to the device's language.
    if (result === null) return;
    // The await matters for the order: the snack's text is looked up from the store afterwards and
    // would otherwise risk coming from the previous language.
    await languageAndTheme(store).locale.select(result === '' ? null : result);
    // Said in the language just chosen: `t` still holds the texts of the one before.
    snacks.show([appStrings(store).languageChanged], ZolvaSnackTone.info);
  };
  // A stored language that languageNames does not know is shown by its raw code, so the subtitle
  // does not go blank.
  return (
    <ZolvaListTile
      leading={<Icon icon={settingsIcons.language} />}
      title={t.settingsLanguageHeading}
      subtitle={chosen === null ? t.languageSystem : (languageNames.get(chosen) ?? chosen)}
      trailing={<Icon icon={settingsIcons.chevron} />}
      onTap={() => void pick()}
    />
  );
}

/**
 * The segment ids are themselves the theme mode values, so a pick goes to the controller
 * unconverted and the selected segment follows the atom.
 */
export function ThemeModePicker() {
  const t = useAppLocalizations();
  const store = useStore();
  const mode = useAtomValue(themeModeControllerProvider);
  return (
    <SegmentedButtons<ZolvaThemeMode>
      label={t.settingsGroupAppearance}
      showCheck={false}
      segments={[
        { id: 'light', label: t.themeLight },
        { id: 'dark', label: t.themeDark },
        { id: 'system', label: t.themeSystem },
      ]}
      selected={mode}
      onSelect={(next) => void languageAndTheme(store).theme.select(next)}
    />
  );
}

/**
 * The icon sits outside the Switch and so needs its own click handler. Both ways end in onChange
 * with the wanted state, not a bare toggle: a tap on the icon sends the opposite of value, and the
 * Switch sends its new state. The row holds no state, so it moves only when the caller's value
 * does.
 */
function SwitchRow({ icon, title, subtitle, value, onChange, testId }: { readonly icon: ZolvaIcon; readonly title: string; readonly subtitle: string; readonly value: boolean; readonly onChange: (on: boolean) => void; readonly testId: string }) {
  return (
    <div className="z-switch-tile" data-testid={testId}>
      <span onClick={() => onChange(!value)}>
        <Icon icon={icon} />
      </span>
      <Switch label={title} description={subtitle} isSelected={value} onChange={onChange} />
    </div>
  );
}

export function SoundsSwitchTile() {
  const t = useAppLocalizations();
  const store = useStore();
  const sound = useAtomValue(posSound);
  // A setting that still reads null shows as off here, whereas PosSoundTile shows 'ding' for the
  // same null.
  const on = sound !== null && sound !== 'off';
  return (
    <SwitchRow
      testId="sounds-switch"
      icon={on ? settingsIcons.soundOn : settingsIcons.soundOff}
      title={t.soundsEnableTitle}
      subtitle={t.soundsEnableSubtitle}
      value={on}
      onChange={(next) => void posSoundSettingOf(store).setEnabled(next)}
    />
  );
}

/**
 * Puts 'off' ahead of the playable sounds; the sheet in PosSoundTile lists its rows in this order.
 */
const soundOrder = ['off', ...playableSounds] as const;

/**
 * The default covers 'off' and also any value without a case, so a sound added to playableSounds
 * needs a case here or its row would carry the off label.
 */
export function soundLabel(t: AppLocalizations, value: string): string {
  switch (value) {
    case 'ding':
      return t.soundDing;
    case 'beep':
      return t.soundBeep;
    case 'pop':
      return t.soundPop;
    case 'chime':
      return t.soundChime;
    case 'tap':
      return t.soundTap;
    default:
      return t.soundOff;
  }
}

export function PosSoundTile() {
  const t = useAppLocalizations();
  const store = useStore();
  const overlay = useZolvaOverlay();
  const value = useAtomValue(posSound) ?? 'ding';
  const shown = useRef(true);
  // The effect sets the flag to true again because React's StrictMode runs mount, cleanup and
  // mount in development; with the cleanup alone, the flag would stay false and the sheet would
  // never open.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const pick = async () => {
    // Asks the store for the setting instead of using value, which may be the 'ding' fallback and
    // would put the check mark on a sound nobody chose.
    const current = await store.get(posSoundSettingProvider);
    // The tile may have been unmounted during the await, and a sheet should not open over whatever
    // page came next.
    if (!shown.current) return;
    const setting = posSoundSettingOf(store);
    await BottomSheet.show<undefined>(overlay, { label: t.posSoundTitle }, (close) => (
      <div className="z-sheet-list">
        {soundOrder.map((sound) => (
          <ZolvaListTile
            key={sound}
            leading={<Icon icon={sound === 'off' ? settingsIcons.soundOff : settingsIcons.soundOn} />}
            title={soundLabel(t, sound)}
            selected={sound === current}
            trailing={sound === current ? '✓' : undefined}
            onTap={() => {
              // The tapped sound is passed by name because the select call below has not stored it
              // yet. 'off' has nothing to play, and the sheet closes without waiting for either
              // call.
              if (sound !== 'off') void setting.play({ sound });
              void setting.select(sound);
              close(undefined);
            }}
          />
        ))}
      </div>
    ));
  };
  return <ZolvaListTile leading={<Icon icon={settingsIcons.soundOn} />} title={t.posSoundTitle} subtitle={soundLabel(t, value)} trailing={<Icon icon={settingsIcons.chevron} />} onTap={() => void pick()} />;
}

/**
 * 0 is the choice without a fixed number, labelled with the "system" text; the others are shown as
 * they are.
 */
const gridChoices = [0, 3, 4, 5, 6] as const;

/** The products-per-row choice; a phone-sized window has no room for it. */
export function PosGridColumnsPicker() {
  const t = useAppLocalizations();
  const store = useStore();
  const width = useWindowWidth();
  const columns = useAtomValue(posGridColumnsProvider);
  // At 599 the picker is gone and at 600 it shows. Only the picker is hidden: the stored choice is
  // left as it was.
  if (width < 600) return null;
  // Segment ids are strings, so the number makes a round trip: 4 is offered as '4', matched
  // against String(columns), and stored as Number('4').
  return (
    <section className="z-settings-section" data-testid="pos-grid-columns">
      <span className={`z-settings-label ${textStyleClass('titleSmall')}`} style={{ color: cssVar('onSurfaceVariant') }}>
        {t.posGridColumnsLabel}
      </span>
      <SegmentedButtons<string>
        label={t.posGridColumnsLabel}
        segments={gridChoices.map((n) => ({ id: String(n), label: n === 0 ? t.themeSystem : String(n) }))}
        selected={String(columns)}
        onSelect={(next) => void posGridColumnsOf(store).select(Number(next))}
      />
    </section>
  );
}

/**
 * Reads the atom directly, with no null fallback, and makes a DeskShowUnitColumn on the store for
 * each change, so the tile itself has nothing to keep or dispose of.
 */
export function UnitColumnSwitchTile() {
  const t = useAppLocalizations();
  const store = useStore();
  const shown = useAtomValue(deskShowUnitColumnProvider);
  return (
    <SwitchRow
      testId="unit-column-switch"
      icon={settingsIcons.category}
      title={t.deskShowUnitColumnTitle}
      subtitle={t.deskShowUnitColumnSubtitle}
      value={shown}
      onChange={(next) => void new DeskShowUnitColumn(store).set(next)}
    />
  );
}

/**
 * The same pattern as the unit column switch, with the controller fetched from the store at the
 * moment of the change.
 */
export function DeskProfitSwitchTile() {
  const t = useAppLocalizations();
  const store = useStore();
  const shown = useAtomValue(deskShowProfitProvider);
  return (
    <SwitchRow
      testId="desk-profit-switch"
      icon={settingsIcons.qr}
      title={t.deskShowProfitTitle}
      subtitle={t.deskShowProfitSubtitle}
      value={shown}
      onChange={(next) => void deskShowProfitOf(store).set(next)}
    />
  );
}

/** A tile leading to another settings page; the hub replaces its own place with it. */
export function LinkTile({ icon, title, subtitle, to, trailing }: { readonly icon: ZolvaIcon; readonly title: string; readonly subtitle: string; readonly to: string; readonly trailing?: ReactNode }) {
  // Both undefined and null for trailing fall back to the chevron, so passing null does not give a
  // tile without one.
  const navigation = useAppNavigation();
  return <ZolvaListTile leading={<Icon icon={icon} />} title={title} subtitle={subtitle} trailing={trailing ?? <Icon icon={settingsIcons.chevron} />} onTap={() => void navigation.go(to)} />;
}
