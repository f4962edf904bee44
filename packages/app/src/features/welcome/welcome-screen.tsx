/*
 * Offers the two ways into a new installation and sends each to its next screen. Signing in goes
 * through useFirstRun, which decides the destination from the result, while setting up offline
 * goes straight to the business form. Both buttons are disabled while a sign-in runs, so the user
 * can't leave for the form halfway through it.
 */
import { FilledButton, Icon, textStyleClass, TextButton, ZolvaLogo } from '@zolva/ui';
import { useAppNavigation } from '../../core/router/navigation-context';
import { useAppLocalizations } from '../../l10n';
import { SetupColumn } from '../../core/page/setup-column';
import { setupIcons } from '../../core/setup-icons';
import { useFirstRun } from './use-first-run';

/** The first screen of an installation without a shop: sign in with Google, or set up offline. */
export function WelcomeScreen() {
  const t = useAppLocalizations();
  // The offline button goes to '/onboarding' without the from=signin query, so the form doesn't
  // show the joining-as-staff card on that way in.
  const navigation = useAppNavigation();
  const { loading, signIn } = useFirstRun('welcome');
  return (
    <SetupColumn testId="welcome-screen">
      <div className="z-setup-mark">
        <ZolvaLogo size={88} />
      </div>
      <p className={`z-setup-centred z-setup-muted ${textStyleClass('titleMedium')}`}>{t.welcomeTagline}</p>
      <p className={`z-setup-centred ${textStyleClass('bodyMedium')}`}>{t.welcomeExplain}</p>
      <FilledButton onPress={signIn} isDisabled={loading}>
        {loading ? (
          <span className="z-setup-busy">
            <span className="z-setup-spinner" role="progressbar" aria-label={t.welcomeAdopting} />
            {t.welcomeAdopting}
          </span>
        ) : (
          <span className="z-setup-button-label">
            <Icon icon={setupIcons.login} size={20} />
            {t.connectWithGoogle}
          </span>
        )}
      </FilledButton>
      <hr className="z-setup-divider" />
      <TextButton onPress={() => void navigation.go('/onboarding')} isDisabled={loading}>
        {t.welcomeOffline}
      </TextButton>
      <p className={`z-setup-centred z-setup-muted ${textStyleClass('bodySmall')}`}>{t.welcomeOfflineNote}</p>
    </SetupColumn>
  );
}
