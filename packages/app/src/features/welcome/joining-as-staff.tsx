/*
 * Offers the sign-in again to someone whose account had no shop, in case they are staff. The card
 * shares its run state with the welcome screen through useFirstRun, but passes 'staffCard', so a
 * second run without a shop ends in a snack bar instead of another navigation.
 */
import { textStyleClass, TextButton } from '@zolva/ui';
import { useAtomValue } from 'jotai';
import { useSearchParams } from 'react-router';
import { latestOrNull } from '../../core/providers/latest';
import { useAppLocalizations } from '../../l10n';
import { isSignedInProvider } from '../../core/sign-in/first-run-services-slot';
import { useFirstRun } from './use-first-run';

const signedInNow = latestOrNull(isSignedInProvider);

/**
 * Kept apart from JoiningAsStaff so that the sign-in hook is mounted only while the card shows.
 */
function StaffHintCard() {
  const t = useAppLocalizations();
  const { loading, signIn } = useFirstRun('staffCard');
  return (
    <div className="z-setup-card" data-testid="onboarding-staff-hint">
      <p className={`z-setup-muted ${textStyleClass('bodyMedium')}`} style={{ margin: 0 }}>
        {t.onboardingStaffHint}
      </p>
      <div className="z-setup-card-actions">
        <TextButton onPress={signIn} isDisabled={loading}>
          {t.onboardingStaffTryAgain}
        </TextButton>
      </div>
    </div>
  );
}

/** On the business form after a sign-in that found no shop: a hint for staff, and the sign-in once more. */
export function JoiningAsStaff() {
  const [query] = useSearchParams();
  const signedIn = useAtomValue(signedInNow);
  // The query value comes from the welcome screen's needsBusiness outcome. A signed-in state that
  // is not yet known counts as not signed in, so the card stays hidden until it is true.
  if (query.get('from') !== 'signin' || signedIn !== true) return null;
  return <StaffHintCard />;
}
