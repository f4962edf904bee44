/*
 * Lists the kinds of shop and stores the chosen one before moving on to the dashboard. Tapping an
 * available row only changes local state; the button then writes the selection through the
 * controller. Once the write succeeds, the sign-in state is read again, a sync run starts in the
 * background if signed in, and navigation follows. A failed write stops before all of that and
 * gives the button back.
 */
import { BillingMode } from '@zolva/domain';
import { FilledButton, Icon, textStyleClass, useZolvaTheme, ZolvaListCard, ZolvaListTile, argbToCss } from '@zolva/ui';
import { useStore } from 'jotai';
import { useState } from 'react';
import { crashLogProvider } from '../../core/providers/start-up-providers';
import { useAppNavigation } from '../../core/router/navigation-context';
import { failureFor } from '../../core/failure-text';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { firstRunServices } from '../welcome';
import { isSignedInProvider } from '../../core/sign-in/first-run-services-slot';
import { SetupColumn } from '../../core/page/setup-column';
import { usePlainSnack } from '../../core/plain-snack';
import { setupIcons } from '../../core/setup-icons';
import { useMounted } from '../../core/use-mounted';
import { OnboardingController } from './onboarding-controller';

/**
 * The satisfies clause makes a mode without a title key a compile error, and as const keeps the
 * literal keys, so the lookup is typed by the exact text it names.
 */
const modeTitles = {
  general: 'modeGeneral',
  textiles: 'modeTextiles',
  hardware: 'modeHardware',
  supermarket: 'modeSupermarket',
  electronics: 'modeElectronics',
} as const satisfies Record<BillingMode['name'], keyof AppLocalizations>;

/**
 * General is matched by identity before availability is looked at, so it carries its own note.
 */
function modeTexts(mode: BillingMode, t: AppLocalizations): { readonly title: string; readonly subtitle?: string } {
  const title = t[modeTitles[mode.name]];
  if (mode === BillingMode.general) return { title, subtitle: t.modeGeneralNote };
  // Were another mode available, its row would carry no note.
  return mode.available ? { title } : { title, subtitle: t.modeComingSoon };
}

/**
 * Without onTap an unavailable row cannot become the selection. Its data-disabled is an empty
 * string, which React renders as a present attribute, while undefined leaves the attribute out.
 */
function ModeRow({ mode, selected, onSelect }: { readonly mode: BillingMode; readonly selected: boolean; readonly onSelect: () => void }) {
  const t = useAppLocalizations();
  const { scheme } = useZolvaTheme();
  const { title, subtitle } = modeTexts(mode, t);
  const colour = mode.available ? argbToCss(scheme.primary) : argbToCss(scheme.onSurface);
  return (
    // Only the radio is dimmed: the row's name and its note must stay readable.
    <div className="z-mode-row" data-mode={mode.wire} data-disabled={mode.available ? undefined : ''}>
      <ZolvaListTile
        title={title}
        {...(subtitle !== undefined ? { subtitle } : {})}
        selected={selected}
        leading={
          <span style={{ color: colour, opacity: mode.available ? 1 : 0.38, display: 'inline-flex' }}>
            <Icon icon={selected ? setupIcons.radioChecked : setupIcons.radioUnchecked} />
          </span>
        }
        {...(mode.available ? { onTap: onSelect } : {})}
      />
    </div>
  );
}

/** The kind of shop, asked once after the business form; then the dashboard. */
export function ModeScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  const navigation = useAppNavigation();
  const snack = usePlainSnack();
  const mounted = useMounted();
  const [selected, setSelected] = useState<BillingMode>(BillingMode.general);
  const [busy, setBusy] = useState(false);

  // The busy flag is cleared only on failure; after a success the button stays disabled until the
  // route changes.
  const carryOn = async () => {
    setBusy(true);
    try {
      await new OnboardingController(store).chooseMode(selected);
    } catch (error) {
      // The choice is not stored: say so and let the user try again.
      if (!mounted.current) return;
      setBusy(false);
      const failure = failureFor(store, { state: { error } });
      if (failure !== null) snack(failure);
      return;
    }
    // Read afresh: a sign-in elsewhere may have changed it since it was last read.
    store.set(isSignedInProvider);
    // A failed read counts as signed out, so it cannot keep the user from the dashboard. The sync
    // is not awaited, so a slow run does not delay navigation, and its failure goes to the crash
    // log instead of becoming an unhandled rejection.
    if (await store.get(isSignedInProvider).catch(() => false)) {
      void firstRunServices(store).syncNow().catch((error: unknown) => store.get(crashLogProvider).record(error));
    }
    // Only navigation depends on the screen still being there; the stored mode and the sync run
    // stand even if the user has left.
    if (mounted.current) void navigation.go('/dashboard');
  };

  return (
    <SetupColumn testId="mode-screen">
      <h1 className={`z-setup-centred ${textStyleClass('headlineMedium')}`}>{t.modeTitle}</h1>
      <p className={`z-setup-centred z-setup-muted ${textStyleClass('bodyMedium')}`}>{t.modeExplain}</p>
      <ZolvaListCard>
        {BillingMode.values.map((mode) => (
          <ModeRow key={mode.wire} mode={mode} selected={mode === selected} onSelect={() => setSelected(mode)} />
        ))}
      </ZolvaListCard>
      <FilledButton onPress={() => void carryOn()} isDisabled={busy}>
        {t.modeContinue}
      </FilledButton>
    </SetupColumn>
  );
}
