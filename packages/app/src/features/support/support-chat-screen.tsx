/*
 * Shows the support chat: an access strip for the owner, the conversation or a panel saying why
 * there is none, and the composer. A thread object made per opening loads the messages and keeps
 * the blocker, and the screen follows it through a subscription. Sign-in, connectivity and the
 * blocker together decide which panel appears and whether sending is possible. Loaded messages
 * also feed two other parts: the highest number is marked as seen, and the latest support author
 * may be offered access. Grants come from their own provider, which is reloaded when the screen
 * opens.
 */
import type { SupportMessage } from '@zolva/data';
import { BottomSheet, cssVar, EmptyState, EmptyStateTone, IconButton, textStyleClass, useZolvaOverlay, type ZolvaIcon } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { TextArea, TextField } from 'react-aria-components';
import { useLocation } from 'react-router';
import { latestOrNull, loadStateOf } from '../../core/providers/latest';
import { useAppNavigation } from '../../core/router/navigation-context';
import { isOwnerProvider } from '../staff';
import { formatBusinessDate, formatBusinessTime } from '../../core/date-formats/business-date-formats';
import { PageHeader } from '../../core/page/page-header';
import { useSnackMessenger } from '../../core/snack-messenger';
import { useAppLocalizations } from '../../l10n';
import { useShown } from '../accountants';
import { connectivityProvider } from '../sync';
import { isSignedInProvider } from '../../core/sign-in/first-run-services-slot';
import { chatDayOf, chatRows } from './chat-days';
import { AccessOfferStrip, AccessRequestCard, GrantSheet, LiveGrantStrip, supportAccessFailure, type GrantSheetRequest } from './support-access';
import { supportApiProvider } from './support-blocker';
import { supportAccessOf, supportGrantsProvider } from './support-grants';
import { cloudOffIcon, cloudSyncIcon, loginIcon, sendIcon, supportAgentIcon } from './support-icons';
import { SupportThread, type SupportThreadState } from './support-thread';
import { supportWatcherOf } from './support-watcher';
import './support-chat.css';

/**
 * Built once for the module; atoms made during a render would be new ones each time, and their
 * subscriptions would start over.
 */
const grantsState = loadStateOf(supportGrantsProvider);
const signedInLatest = latestOrNull(isSignedInProvider);
const ownerLatest = latestOrNull(isOwnerProvider);

/** The thread of this screen: made when it opens, refreshing while it is shown, stopped when it closes. */
function useSupportThread(): { readonly thread: SupportThread | null; readonly state: SupportThreadState } {
  const store = useStore();
  const [thread, setThread] = useState<SupportThread | null>(null);
  // The thread is made in an effect, so the first render has none and shows the loading state.
  // Leaving the screen, or a change of store, disposes of the thread that this run opened.
  useEffect(() => {
    // The thread gets a function rather than a client, so the client is looked up in the store
    // whenever the thread asks for it.
    const opened = new SupportThread(() => store.get(supportApiProvider));
    setThread(opened);
    void opened.start();
    return () => opened.dispose();
  }, [store]);
  // Until a thread exists the subscription does nothing and the snapshot is the shared `loading`
  // object. React compares snapshots by identity, so the thread's state must also stay the same
  // object between changes.
  const state = useSyncExternalStore(
    (listener) => thread?.subscribe(listener) ?? (() => undefined),
    () => thread?.state ?? loading,
  );
  return { thread, state };
}

/**
 * One constant object on purpose: a new literal for each snapshot would look like a change every
 * time and render without end.
 */
const loading: SupportThreadState = { kind: 'loading' };

/** The chat with support at "/settings/support"; a text handed over by the route starts in the composer. */
export function SupportChatScreen({ initialText }: { readonly initialText?: string | null }) {
  const t = useAppLocalizations();
  // Router state can hold anything, so `extra` is used only when it is a string. A given
  // `initialText` wins, even an empty one; null or undefined falls through to the route.
  const extra = (useLocation().state as { extra?: unknown } | null)?.extra;
  const startText = initialText ?? (typeof extra === 'string' ? extra : '');
  return (
    <section data-testid="support-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <PageHeader title={t.supportTitle} />
      <SupportChat initialText={startText} />
    </section>
  );
}

function SupportChat({ initialText }: { readonly initialText: string }) {
  const store = useStore();
  const { thread, state } = useSupportThread();
  // An unknown connectivity or sign-in value counts as false, so nothing can be sent before both
  // are known.
  const online = useAtomValue(connectivityProvider) ?? false;
  const signedIn = useAtomValue(signedInLatest) ?? false;
  // Read from the thread during render, not subscribed to by itself; a new value shows with the
  // next render, such as one caused by a state change.
  const blocker = thread?.blocker ?? 'none';
  const [sending, setSending] = useState(false);
  // `unreachable` and `signedOut` are left out on purpose of this check: after a failed call the
  // user can still press Send again. `sending` turns the composer off for the length of one call.
  const canSend = online && signedIn && blocker !== 'notOffered' && blocker !== 'deviceUnbound' && !sending;

  useEffect(() => {
    supportAccessOf(store).reload();
  }, [store]);
  useEffect(() => {
    // Everything this screen has loaded counts as seen, both sides' messages.
    if (state.kind !== 'loaded' || state.messages.length === 0) return;
    // The empty list is ruled out first because `Math.max()` of nothing is -Infinity. Taking the
    // maximum means the order of the messages does not matter: numbers 1 and 2 mark 2 as seen.
    void supportWatcherOf(store).markSeen(Math.max(...state.messages.map((m) => m.seq)));
  }, [store, state]);

  // `minHeight: 0` lets the middle part shrink and scroll, which keeps the composer in view under
  // a long conversation. The access strip gets no messages until the thread has loaded, so an
  // offer cannot appear before then, while a live grant or a request can.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <AccessElement messages={state.kind === 'loaded' ? state.messages : []} />
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        <ChatBody state={state} blocker={blocker} signedIn={signedIn} />
      </div>
      {signedIn && blocker !== 'notOffered' && (
        <Composer
          thread={thread}
          initialText={initialText}
          online={online}
          canSend={canSend}
          sending={sending}
          setSending={setSending}
        />
      )}
    </div>
  );
}

/**
 * Picks the panel or the messages by the first condition that holds, so the order of the checks is
 * the order of importance.
 */
function ChatBody({ state, blocker, signedIn }: { readonly state: SupportThreadState; readonly blocker: SupportThread['blocker']; readonly signedIn: boolean }) {
  const t = useAppLocalizations();
  const navigation = useAppNavigation();
  // The action props are spread in only when there is an action, so the other panels do not pass
  // them at all.
  const panel = (tone: EmptyStateTone, icon: ZolvaIcon, title: string, message: string, action?: { label: string; run: () => void }) => (
    <div data-testid="support-panel" style={{ padding: 16 }}>
      <EmptyState tone={tone} icon={icon} title={title} message={message} {...(action ? { actionLabel: action.label, onAction: action.run } : {})} />
    </div>
  );
  // Comes before the loading check, so a signed-out user sees the sign-in panel and not an endless
  // progress bar; it also replaces messages that are already loaded.
  if (!signedIn || blocker === 'signedOut') {
    return panel(EmptyStateTone.calm, loginIcon, t.supportSignedOutTitle, t.supportSignedOutBody, { label: t.supportSignInAction, run: () => void navigation.go('/settings/connect') });
  }
  if (state.kind === 'loading') {
    return (
      <div style={{ display: 'grid', placeItems: 'center', padding: 32 }}>
        <progress aria-label={t.supportTitle} />
      </div>
    );
  }
  if (blocker === 'notOffered') return panel(EmptyStateTone.brand, supportAgentIcon, t.supportNotOfferedTitle, t.supportNotOfferedBody);
  if (blocker === 'deviceUnbound') return panel(EmptyStateTone.calm, cloudSyncIcon, t.supportUnboundTitle, t.supportUnboundBody);
  // Being unreachable matters only for an empty thread. When messages are there, they stay
  // readable although the last call failed.
  if (state.messages.length === 0) {
    return blocker === 'unreachable'
      ? panel(EmptyStateTone.brand, cloudOffIcon, t.supportUnavailableTitle, t.supportUnavailableBody)
      : panel(EmptyStateTone.calm, supportAgentIcon, t.supportEmptyTitle, t.supportEmptyBody);
  }
  return <MessageList messages={state.messages} />;
}

function MessageList({ messages }: { readonly messages: readonly SupportMessage[] }) {
  const t = useAppLocalizations();
  // Taken once per render so that every chip is judged against the same moment, even around
  // midnight.
  const now = new Date();
  const dayLabel = (moment: Date) => {
    const day = chatDayOf(moment, now);
    return day === 'today' ? t.chatToday : day === 'yesterday' ? t.chatYesterday : formatBusinessDate(moment);
  };
  // The chip sits inside the item of the message it precedes, so the bottom margin always
  // separates messages and never a chip from its message.
  return (
    <ol data-testid="support-messages" className="z-chat-list">
      {chatRows(messages).map(({ message, dayChip, gapAfter }) => (
        <li key={message.id} style={{ marginBottom: gapAfter }}>
          {dayChip && (
            <div className="z-chat-day">
              <span className={textStyleClass('labelSmall')}>{dayLabel(message.createdAt)}</span>
            </div>
          )}
          <Bubble message={message} />
        </li>
      ))}
    </ol>
  );
}

function Bubble({ message }: { readonly message: SupportMessage }) {
  const mine = message.fromShop;
  // `pre-wrap` keeps the line breaks that were typed, and `anywhere` breaks long unspaced text
  // that would otherwise widen the bubble. The name is shown on support's side only, and only when
  // there is one.
  return (
    <div className="z-chat-bubble" data-side={mine ? 'shop' : 'support'} data-testid="support-bubble">
      {!mine && message.authorName !== null && (
        <div className={textStyleClass('labelSmall')} style={{ color: cssVar('primary') }}>
          {message.authorName}
        </div>
      )}
      <div className={textStyleClass('bodyMedium')} style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {message.body}
      </div>
      <div className={textStyleClass('bodySmall')} style={{ color: cssVar('onSurfaceVariant') }}>
        {formatBusinessTime(message.createdAt)}
      </div>
    </div>
  );
}

/**
 * Holds the text being written, while `sending` lives in the parent because it is part of
 * `canSend`, which governs the field and the button alike.
 */
function Composer({
  thread,
  initialText,
  online,
  canSend,
  sending,
  setSending,
}: {
  readonly thread: SupportThread | null;
  readonly initialText: string;
  readonly online: boolean;
  readonly canSend: boolean;
  readonly sending: boolean;
  readonly setSending: (sending: boolean) => void;
}) {
  const t = useAppLocalizations();
  const snacks = useSnackMessenger();
  const shown = useShown();
  // `initialText` is only the starting value; a later change of the prop does not replace what has
  // been typed.
  const [text, setText] = useState(initialText);
  const send = async () => {
    // Covers the time before the thread exists, when the button may already be enabled, and a
    // second press while a send is running.
    if (thread === null || sending) return;
    setSending(true);
    const sent = await thread.send(text);
    if (!shown.current) return;
    // The field was disabled during the call, so clearing it after a success cannot wipe newer
    // typing. After a failure the text stays and only a warning is shown.
    setSending(false);
    if (sent) setText('');
    else snacks.show([t.supportNotSent], 'warning');
  };
  return (
    <div className="z-chat-composer">
      {!online && (
        <div className={textStyleClass('bodySmall')} style={{ color: cssVar('onSurfaceVariant') }}>
          {t.supportOffline}
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
        <TextField className="z-field" aria-label={t.supportHint} value={text} onChange={setText} maxLength={4000} isDisabled={!canSend} style={{ flex: 1 }}>
          <div className="z-field-box" data-labelled="">
            <span className="z-field-body">
              <TextArea className="z-field-input z-chat-input" placeholder={t.supportHint} rows={1} />
            </span>
          </div>
        </TextField>
        <IconButton icon={sendIcon} tooltip={t.supportSend} isDisabled={!canSend} onPress={() => void send()} className="z-chat-send" />
      </div>
    </div>
  );
}

/** At most one way to support's access: the live grant, else a waiting request, else the offer to the support person of the chat. Only for the owner. */
function AccessElement({ messages }: { readonly messages: readonly SupportMessage[] }) {
  const t = useAppLocalizations();
  const store = useStore();
  const overlay = useZolvaOverlay();
  const snacks = useSnackMessenger();
  const shown = useShown();
  const owner = useAtomValue(ownerLatest) ?? false;
  const grants = useAtomValue(grantsState);
  // Stands after all the hooks, since React needs the same hooks in the same order on each render.
  // An owner state that is not yet known counts as not the owner.
  if (!owner) return null;
  // While the grants are loading or have failed there is no record, so neither a live grant nor a
  // request is found, but the offer can still show.
  const record = grants.state === 'hasData' ? grants.data : null;
  // Without a record 48 is used, which lets all the standing choices 1, 8 and 24 through in the
  // sheet.
  const maxHours = record?.maxHours ?? 48;
  const live = record?.grants.find((g) => g.isLive);
  const pending = record?.pendingRequests[0];
  // The last message in the list from support that names an author. The list is copied first,
  // because `reverse` works in place and would reorder the thread's own messages.
  const author = [...messages].reverse().find((m) => !m.fromShop && m.authorId !== null);
  // Shows one snack for a finished call: the failure as a warning, or the success text when
  // `failure` is null. Nothing is shown once the screen has gone.
  const report = (failure: string | null, success: string) => {
    if (!shown.current) return;
    snacks.show([failure ?? success], failure === null ? 'success' : 'warning');
  };
  const openSheet = async (request: GrantSheetRequest) => {
    // Only a granted sheet ends with true. Its failures are shown in the sheet itself, and closing
    // it without a grant needs no message.
    const granted = await BottomSheet.show<boolean>(overlay, { label: t.supportAccessSheetTitle }, (close) => <GrantSheet request={request} close={close} />);
    if (granted === true) report(null, t.supportAccessGranted);
  };
  const access = supportAccessOf(store);
  let element = null;
  if (live !== undefined) {
    element = <LiveGrantStrip grant={live} onStop={() => void access.stop(live.id).then((r) => report(supportAccessFailure(r, t), t.supportAccessStopped))} />;
  } else if (pending !== undefined) {
    // Declining calls the service at once, while allowing only opens the sheet, filled with the
    // reason and hours of the request; nothing is granted until the owner confirms there.
    element = (
      <AccessRequestCard
        request={pending}
        onDecline={() => void access.decline(pending.id).then((r) => report(supportAccessFailure(r, t), t.supportAccessDeclined))}
        onAllow={() => void openSheet({ staffUserId: pending.staffUserId, name: pending.staffName, maxHours, reason: pending.reason, requestedHours: pending.hours })}
      />
    );
  } else if (author?.authorId !== undefined && author.authorId !== null) {
    // The condition above excludes both a missing author and a null id, and the constant carries
    // the plain string into the press handler.
    const authorId = author.authorId;
    element = <AccessOfferStrip name={author.authorName} onOpen={() => void openSheet({ staffUserId: authorId, name: author.authorName, maxHours, reason: null, requestedHours: null })} />;
  }
  // The padding is drawn only around an element, so without one the conversation starts directly
  // under the header.
  return element === null ? null : <div style={{ padding: '8px 16px 0' }}>{element}</div>;
}
