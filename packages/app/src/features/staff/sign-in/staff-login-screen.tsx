/*
 * Shows the form that stands before the dashboard on a locked till and runs its two ways in:
 * username with password, or the owner's Google account. Both handlers share one running guard,
 * one busy flag and one wait, so only a single attempt is under way at a time. The counting calls
 * return an outcome and a wait in milliseconds; the screen turns the wait into an end time, counts
 * down to it and shows it beside the sign-in it belongs to.
 */
import { FilledButton, Icon, TextButton, textStyleClass, ZolvaLogo } from '@zolva/ui';
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { useAppNavigation } from '../../../core/router/navigation-context';
import { LabelledTextField } from '../../../core/form/labelled-text-field';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import { SetupColumn } from '../../../core/page/setup-column';
import { usePlainSnack } from '../../../core/plain-snack';
import { useMounted } from '../../../core/use-mounted';
import { signInCounting, unlockCounting } from './counted-sign-in';
import type { OwnerUnlockOutcome } from './owner-unlock';
import { formatWait, useCountdown } from './sign-in-countdown';
import { staffIcons } from '../staff-icons';
import './staff-login.css';

/**
 * Null means there is nothing to say: a cancelled attempt was the user's own choice, and an
 * unlocked one moves on to the dashboard.
 */
function outcomeText(t: AppLocalizations, outcome: OwnerUnlockOutcome): string | null {
  switch (outcome) {
    case 'wrongAccount':
      return t.staffOwnerWrongAccount;
    case 'notConnected':
      return t.staffOwnerNotConnected;
    case 'offline':
      return t.staffOwnerOffline;
    case 'failed':
      return t.staffOwnerFailed;
    default:
      return null;
  }
}

/** "Who is at the till?": a staff member's username and password, or the owner's Google account. */
export function StaffLoginScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  const navigation = useAppNavigation();
  const snack = usePlainSnack();
  const mounted = useMounted();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // Whether the last staff try was a mismatch; cleared as soon as the next one starts.
  const [failed, setFailed] = useState(false);
  // After too many wrong tries: when the next try of the staff sign-in or the owner unlock is checked again.
  const [wait, setWait] = useState<{ readonly until: number; readonly of: 'staff' | 'owner' } | null>(null);
  const left = useCountdown(wait?.until ?? null);
  // `wait` stays set after it has run out, so the time left decides whether it still counts. With
  // waitMs 30000 the text starts at 0:30, and at 0 left `waiting` is null and the text goes.
  const waiting = left > 0 ? wait?.of : null;
  // The state may lag a keystroke behind; a second submit must see the first.
  const running = useRef(false);
  const passwordInput = useRef<HTMLInputElement>(null);

  const signIn = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setFailed(false);
    // A rejection is turned into an outcome so that the code below still frees the form; otherwise
    // `running` would stay true and block further tries.
    const result = await signInCounting(store, { username, password }).catch(() => ({ outcome: 'wrong', waitMs: 0 }) as const);
    // The screen may be gone by the time the check ends; nothing is then set or opened.
    if (!mounted.current) return;
    if (result.outcome === 'signedIn') {
      await navigation.go('/dashboard');
      // `running` and `busy` are left set on purpose of this path: a further submit does nothing
      // while the dashboard opens.
      return;
    }
    running.current = false;
    setBusy(false);
    // A try refused unchecked is not a mismatch: only the wait is shown.
    setFailed(result.outcome === 'wrong');
    // A result without a wait clears the earlier one. The end is kept as a clock time, so the
    // countdown does not depend on how many ticks have run.
    setWait(result.waitMs > 0 ? { until: Date.now() + result.waitMs, of: 'staff' } : null);
    // Only the password is emptied; the username stays for the next try.
    setPassword('');
  };

  const ownerSignIn = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const { outcome, waitMs } = await unlockCounting(store).catch(() => ({ outcome: 'failed', waitMs: 0 }) as const);
    if (!mounted.current) return;
    running.current = false;
    setBusy(false);
    // Unlike in signIn, a result without a wait leaves `wait` as it was.
    if (waitMs > 0) setWait({ until: Date.now() + waitMs, of: 'owner' });
    // The countdown under the buttons already tells this, so no snack is added.
    if (outcome === 'waiting') return;
    if (outcome === 'unlocked') {
      await navigation.go('/dashboard');
      return;
    }
    const text = outcomeText(t, outcome);
    if (text !== null) snack(text);
  };

  // Enter in the username moves to the password, and Enter there submits. A running staff wait
  // takes the place of the mismatch text in the password field, while an owner wait has its own
  // line below the buttons. The buttons are disabled by `busy` alone, so a press during a wait
  // still goes to the counting call, which answers with the outcome and the wait to show.
  return (
    <SetupColumn testId="staff-login-screen">
      <div className="z-staff-login">
        <div className="z-setup-mark">
          <ZolvaLogo size={64} />
        </div>
        <h1 className={`z-setup-centred ${textStyleClass('headlineSmall')}`}>{t.staffLoginTitle}</h1>
        <LabelledTextField
          label={t.staffUsername}
          value={username}
          onChange={setUsername}
          autoComplete="username"
          onEnter={() => passwordInput.current?.focus()}
          testKey="staff-username"
        />
        <LabelledTextField
          label={t.staffPassword}
          value={password}
          onChange={setPassword}
          secret="password"
          inputRef={passwordInput}
          error={waiting === 'staff' ? t.staffSignInWait(formatWait(left)) : failed ? t.staffLoginFailed : null}
          enterAction="done"
          onEnter={() => void signIn()}
          testKey="staff-password"
        />
        <FilledButton onPress={() => void signIn()} isDisabled={busy}>
          {t.staffSignIn}
        </FilledButton>
        <TextButton onPress={() => void ownerSignIn()} isDisabled={busy}>
          <span className="z-setup-button-label">
            <Icon icon={staffIcons.verifiedUser} size={20} />
            {t.staffOwnerSignIn}
          </span>
        </TextButton>
        {waiting === 'owner' ? (
          <p className={`z-setup-centred ${textStyleClass('bodyMedium')}`} role="status">
            {t.staffSignInWait(formatWait(left))}
          </p>
        ) : null}
      </div>
    </SetupColumn>
  );
}
