import type { AppLocalizations } from '../../l10n';
import type { FirstRunResult } from './first-run-controller';

/** What a screen does with a finished sign-in: go somewhere (replacing itself), show a snack bar, or nothing. */
export type FirstRunOutcome = { readonly go: string } | { readonly snack: string } | null;

/** Where the sign-in was started: the welcome screen, or the joining-as-staff card of the business form. */
export type FirstRunPlace = 'welcome' | 'staffCard';

export function firstRunOutcome(result: FirstRunResult, place: FirstRunPlace, t: AppLocalizations): FirstRunOutcome {
  switch (result.step) {
    case 'adopted':
      return { go: '/dashboard' };
    case 'needsBusiness':
      return place === 'welcome' ? { go: '/onboarding?from=signin' } : { snack: t.onboardingStaffStillNone };
    case 'staffWaiting':
      return { go: '/staff-device/waiting' };
    case 'otherAccount':
      return { snack: t.staffDeviceOtherAccount };
    case 'cancelled':
      return null;
    case 'unavailable':
      return { snack: place === 'welcome' ? t.connectUnavailable : t.connectOffline };
    case 'failed':
      return { snack: result.message ?? t.connectOffline };
  }
}
