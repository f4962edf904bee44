/*
 * Shows the owner who may read the shop's returns and lets them answer requests, end access and
 * send an invitation. The body picks one view from the load state and the account check: the
 * wrong-account panel, the failure panel, a progress sign or the list. In the list, approving,
 * closing and inviting go through one runner that disables the buttons, turns the outcome into a
 * sentence and shows it in a snack bar. Results that arrive after the page has left are not drawn.
 */
import { ApiException, type AccountantLink } from '@zolva/data';
import {
  ConfirmDialog,
  cssVar,
  DismissibleNotice,
  EmptyState,
  EmptyStateTone,
  FilledButton,
  Icon,
  OutlinedButton,
  SectionHeader,
  StatusPill,
  StatusTone,
  TextButton,
  textStyleClass,
  useZolvaOverlay,
  ZolvaListCard,
  ZolvaListTile,
} from '@zolva/ui';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { activeShopOnThisAccountProvider } from '../../core/bootstrap/bootstrap-providers';
import { latestOrNull, loadStateOf } from '../../core/providers/latest';
import { crashLogProvider } from '../../core/providers/start-up-providers';
import { useAppNavigation } from '../../core/router/navigation-context';
import { noticeDismissedProvider } from '../../core/dismissed-notices';
import { LabelledTextField } from '../../core/form/labelled-text-field';
import { PageHeader } from '../../core/page/page-header';
import { useSnackMessenger } from '../../core/snack-messenger';
import { useAppLocalizations } from '../../l10n';
import { institutionIcon, personSearchIcon, sendIcon, shopFrontIcon } from './accountant-icons';
import { AccountantsUnavailable } from './accountants-unavailable';
import { useShown } from './more-pages';
import { accountantActionText, shopAccountantsOf, shopAccountantsProvider, type AccountantActionResult } from './shop-accountants';

/**
 * These derived atoms are made once for the module, so renders of the screen subscribe to the same
 * ones instead of making new ones.
 */
const links = loadStateOf(shopAccountantsProvider);
const onThisAccount = latestOrNull(activeShopOnThisAccountProvider);
const explanationDismissed = noticeDismissedProvider('notice_accountants_dismissed');
const explanationState = loadStateOf(explanationDismissed);

/** A link's name on screen: its display name, else its e-mail, else its CA code. */
export function accountantName(link: AccountantLink): string {
  // The empty string is reached when the link has none of the three.
  return link.displayName ?? link.email ?? link.caCode ?? '';
}

/** The firm and the CA code, those present. */
function firmAndCode(link: AccountantLink): string | null {
  // Null and empty parts are dropped, so no separator is left hanging: "Shah & Co" and "CA-208812"
  // give "Shah & Co · CA-208812", and the code alone gives just the code. With neither part the
  // result is null and the caller leaves the line out.
  const parts = [link.firmName, link.caCode].filter((part): part is string => part !== null && part !== '');
  return parts.length === 0 ? null : parts.join(' · ');
}

/**
 * Offers the way to the shop list, since nothing on this page can be done for a shop of another
 * account.
 */
function WrongAccount() {
  const t = useAppLocalizations();
  const navigation = useAppNavigation();
  return (
    <div data-testid="accountants-wrong-account">
      <EmptyState
        tone={EmptyStateTone.brand}
        icon={shopFrontIcon}
        title={t.wrongAccountTitle}
        message={t.wrongAccountBody}
        actionLabel={t.wrongAccountAction}
        onAction={() => void navigation.go('/settings/shops')}
      />
    </div>
  );
}

function RequestCard({ link, busy, onAllow, onDecline }: { readonly link: AccountantLink; readonly busy: boolean; readonly onAllow: () => void; readonly onDecline: () => void }) {
  const t = useAppLocalizations();
  const details = firmAndCode(link);
  return (
    <div data-testid={`accountant-request-${link.id}`} style={{ borderRadius: 14, padding: 16, background: cssVar('secondaryContainer'), display: 'grid', gap: 4 }}>
      <div className={textStyleClass('titleSmall')} style={{ color: cssVar('onSecondaryContainer') }}>
        {t.accountantRequestBody(accountantName(link))}
      </div>
      {details !== null && <div className={textStyleClass('bodySmall')}>{details}</div>}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <TextButton isDisabled={busy} onPress={onDecline}>
          {t.accountantDecline}
        </TextButton>
        <FilledButton isDisabled={busy} onPress={onAllow}>
          {t.accountantApprove}
        </FilledButton>
      </div>
    </div>
  );
}

function LinkedRow({ link, busy, onEnd }: { readonly link: AccountantLink; readonly busy: boolean; readonly onEnd: () => void }) {
  const t = useAppLocalizations();
  // The list passes in active links and those waiting for the accountant, so whatever is not
  // active is worded as an invitation: the pill says invited and the button withdraws. Both
  // wordings call the same `onEnd`.
  const active = link.status === 'active';
  return (
    <div data-testid={`accountant-linked-${link.id}`}>
      <ZolvaListTile
        leading={<Icon icon={institutionIcon} size={24} />}
        title={accountantName(link)}
        subtitle={link.registered ? (firmAndCode(link) ?? undefined) : t.accountantNotJoined}
        trailing={
          <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <StatusPill label={active ? t.accountantStatusActive : t.accountantStatusInvited} tone={active ? StatusTone.success : StatusTone.neutral} />
            <TextButton compact isDisabled={busy} onPress={onEnd}>
              {active ? t.accountantEnd : t.accountantWithdraw}
            </TextButton>
          </span>
        }
      />
    </div>
  );
}

/** The owner's page of who may read the shop's returns and reports: requests, linked accountants, the invitation. */
export function AccountantsScreen() {
  const t = useAppLocalizations();
  return (
    <section data-testid="accountants-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <PageHeader title={t.accountantTitle} />
      <AccountantsBody />
    </section>
  );
}

function AccountantsBody() {
  const t = useAppLocalizations();
  const store = useStore();
  const state = useAtomValue(links);
  // Until the answer is known the shop counts as this account's.
  const sameAccount = useAtomValue(onThisAccount) ?? true;
  useEffect(() => {
    // Each visit asks the service anew: the links change on its side.
    shopAccountantsOf(store).reload();
  }, [store]);
  // This check has to precede the general error check, because an unknown shop also arrives as an
  // error and would otherwise show the failure panel. A shop known to be on another account gets
  // this panel even while the links still load.
  if (!sameAccount || (state.state === 'hasError' && state.error instanceof ApiException && state.error.isUnknownReference)) return <WrongAccount />;
  if (state.state === 'hasError') return <AccountantsUnavailable error={state.error} />;
  if (state.state === 'loading') {
    return (
      <div style={{ display: 'grid', placeItems: 'center', padding: 32 }}>
        <progress aria-label={t.accountantTitle} />
      </div>
    );
  }
  return <AccountantsList links={state.data} />;
}

/**
 * Mounted only once the links are loaded, so an empty array here means that there are none, not
 * that the answer is pending.
 */
function AccountantsList({ links: all }: { readonly links: readonly AccountantLink[] }) {
  const t = useAppLocalizations();
  const store = useStore();
  const overlay = useZolvaOverlay();
  const snacks = useSnackMessenger();
  const navigation = useAppNavigation();
  // The explanation is drawn only when this has loaded and is false, so an owner who dismissed it
  // does not see it flash up during loading.
  const dismissed = useAtomValue(explanationState);
  const dismiss = useSetAtom(explanationDismissed);
  const [invite, setInvite] = useState('');
  // One flag for the whole list: while an action runs, the buttons on all request cards and linked
  // rows and the invite button are disabled.
  const [busy, setBusy] = useState(false);
  const shown = useShown();
  const accountants = shopAccountantsOf(store);
  // Runs one action and reports it. It catches what the action throws, so callers can go on after
  // awaiting it without handling a failure themselves.
  const run = async (action: () => Promise<AccountantActionResult>, success: string): Promise<void> => {
    setBusy(true);
    let text: string;
    try {
      text = accountantActionText(await action(), success, t.accountantUnavailableBody);
    } catch (error) {
      // A thrown error is recorded in the crash log and the owner sees a general sentence.
      // Refusals that come back as a result get their wording from `accountantActionText` instead.
      void store.get(crashLogProvider).record(error);
      text = t.actionFailedGeneric;
    }
    // The page may have left during the request; then neither the state nor the snack bar is
    // touched.
    if (!shown.current) return;
    setBusy(false);
    // The tone is chosen by comparing sentences, so `accountantActionText` has to hand back the
    // success sentence unchanged when the action succeeded.
    snacks.show([text], text === success ? 'success' : 'warning');
  };
  const end = async (link: AccountantLink) => {
    const yes = await ConfirmDialog.ask(overlay, { title: t.accountantEndConfirmTitle(accountantName(link)), message: t.accountantEndConfirmBody, cancel: t.actionCancel, confirm: t.accountantEnd });
    // The page can also leave while the dialog is open, so the answer counts only if the page is
    // still shown.
    if (yes && shown.current) await run(() => accountants.close(link.id), t.accountantEnded);
  };
  const sendInvite = async () => {
    const text = invite.trim();
    if (text === '') return;
    await run(() => accountants.invite(text), t.accountantInvited);
    // Reached after a refusal too, because `run` does not throw, so the field is emptied whatever
    // the outcome was.
    if (shown.current) setInvite('');
  };
  // Links waiting for the owner become cards above; active links and those waiting for the
  // accountant become rows below. A link with another status, such as a revoked one, is not drawn.
  const requests = all.filter((link) => link.status === 'pendingOwner');
  const linked = all.filter((link) => link.status === 'active' || link.status === 'pendingAccountant');
  return (
    <div style={{ flex: 1, overflow: 'auto' }}>
      <div style={{ maxWidth: 720, margin: '0 auto', padding: 16, display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 12 }}>
        {dismissed.state === 'hasData' && !dismissed.data && (
          <div data-testid="accountants-explanation">
            <DismissibleNotice message={t.accountantExplain} dismissTooltip={t.noticeDismiss} onDismiss={() => void dismiss('dismiss')} />
          </div>
        )}
        {requests.length > 0 && (
          <>
            <SectionHeader label={t.accountantRequestsHeading} />
            {requests.map((link) => (
              <RequestCard
                key={link.id}
                link={link}
                busy={busy}
                onAllow={() => void run(() => accountants.approve(link.id), t.accountantApproved)}
                onDecline={() => void run(() => accountants.close(link.id), t.accountantDeclined)}
              />
            ))}
          </>
        )}
        <SectionHeader label={t.accountantLinkedHeading} />
        {linked.length > 0 ? (
          <ZolvaListCard>
            {linked.map((link) => (
              <LinkedRow key={link.id} link={link} busy={busy} onEnd={() => void end(link)} />
            ))}
          </ZolvaListCard>
        ) : (
          <EmptyState tone={EmptyStateTone.calm} icon={personSearchIcon} title={t.accountantEmptyTitle} message={t.accountantEmptyBody} />
        )}
        <OutlinedButton onPress={() => void navigation.go('/settings/accountants/find')}>
          <Icon icon={personSearchIcon} size={18} /> {t.caFindAction}
        </OutlinedButton>
        <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
          {/* The field takes what the button leaves, so the button keeps its whole label. */}
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <LabelledTextField label={t.accountantInviteLabel} value={invite} onChange={setInvite} inputMode="email" enterAction="send" onEnter={() => void sendInvite()} />
          </div>
          <FilledButton isDisabled={busy} onPress={() => void sendInvite()}>
            <Icon icon={sendIcon} size={18} /> {t.accountantInviteAction}
          </FilledButton>
        </div>
      </div>
    </div>
  );
}
