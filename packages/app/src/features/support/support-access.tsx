/*
 * Draws the pieces through which an owner gives, refuses or ends support's view of the shop, and
 * turns access results into text. The strips and the request card hold no state: they show what
 * they are given and pass presses back to the caller. The grant sheet does its own work: it takes
 * its starting values from the request, calls the access operations and closes itself with true
 * after a success. A failure keeps the sheet open, with the text under the reason field.
 */
import type { SupportAccessRequest, SupportGrant } from '@zolva/data';
import { cssVar, FilledButton, Icon, SegmentedButtons, TextButton, textStyleClass } from '@zolva/ui';
import { useStore } from 'jotai';
import { useState } from 'react';
import { formatBusinessDateTime } from '../../core/date-formats/business-date-formats';
import { LabelledTextField } from '../../core/form/labelled-text-field';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { useShown } from '../accountants';
import { grantHourChoices, initialGrantHours } from './grant-hours';
import { supportAccessOf, type SupportAccessResult } from './support-grants';
import { chevronRightIcon, lockOpenIcon, lockPersonIcon, visibilityIcon } from './support-icons';

/** The failure text of an access result, or null when it went through. */
export function supportAccessFailure(result: SupportAccessResult, t: AppLocalizations): string | null {
  // A refusal brings its own sentence, while the other failures use localized ones. There is no
  // default case, so under strict type checks a new kind without a branch is a compile error here.
  switch (result.kind) {
    case 'done':
      return null;
    case 'refused':
      return result.message;
    case 'notOwner':
      return t.settingsOwnerHint;
    case 'failed':
      return t.actionFailedGeneric;
  }
}

/**
 * Shared by both strips, which spread it first and then add their own colours, so a change here
 * moves the two together.
 */
const stripStyle = { display: 'flex', alignItems: 'center', gap: 12, padding: '10px 16px', borderRadius: 14 } as const;

/** A live grant, with the way to stop it at once. */
export function LiveGrantStrip({ grant, onStop }: { readonly grant: SupportGrant; readonly onStop: () => void }) {
  const t = useAppLocalizations();
  return (
    <div data-testid="support-access-live" style={{ ...stripStyle, background: cssVar('primaryContainer'), color: cssVar('onPrimaryContainer') }}>
      <Icon icon={visibilityIcon} size={22} />
      <span className={textStyleClass('bodyMedium')} style={{ flex: 1 }}>
        {t.supportAccessLiveUntil(formatBusinessDateTime(grant.expiresAt))}
      </span>
      <TextButton onPress={onStop}>{t.supportAccessStop}</TextButton>
    </div>
  );
}

/** The offer to let the support person of the chat look at the shop. */
export function AccessOfferStrip({ name, onOpen }: { readonly name: string | null; readonly onOpen: () => void }) {
  const t = useAppLocalizations();
  // The whole strip is one button, so the width, border and text alignment undo the browser's
  // button look. Without a name the offer speaks of the support title instead.
  return (
    <button
      type="button"
      data-testid="support-access-offer"
      className="z-ink"
      onClick={onOpen}
      style={{ ...stripStyle, width: '100%', border: 'none', textAlign: 'start', cursor: 'pointer', background: cssVar('surfaceContainerHighest'), color: cssVar('onSurface') }}
    >
      <Icon icon={lockOpenIcon} size={22} />
      <span className={textStyleClass('bodyMedium')} style={{ flex: 1 }}>
        {t.supportAccessOffer(name ?? t.supportTitle)}
      </span>
      <Icon icon={chevronRightIcon} size={22} />
    </button>
  );
}

/** A support person's request to view the books. */
export function AccessRequestCard({ request, onDecline, onAllow }: { readonly request: SupportAccessRequest; readonly onDecline: () => void; readonly onAllow: () => void }) {
  const t = useAppLocalizations();
  // A request always has a reason string, and an empty one leaves the italic line out rather than
  // drawing a blank row.
  return (
    <div data-testid="support-access-request" style={{ borderRadius: 14, padding: 16, display: 'grid', gap: 8, background: cssVar('secondaryContainer'), color: cssVar('onSecondaryContainer') }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <Icon icon={lockPersonIcon} size={22} />
        <span className={textStyleClass('titleSmall')}>{t.supportAccessRequestTitle(request.staffName)}</span>
      </div>
      {request.reason !== '' && (
        <div className={textStyleClass('bodyMedium')} style={{ fontStyle: 'italic' }}>
          {request.reason}
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <TextButton onPress={onDecline}>{t.supportAccessNotNow}</TextButton>
        <FilledButton onPress={onAllow}>{t.supportAccessConfirm}</FilledButton>
      </div>
    </div>
  );
}

/**
 * What the sheet starts from. `staffUserId` goes unchanged into the grant, `maxHours` bounds the
 * choices, and a null `reason` or `requestedHours` means there is nothing to prefill.
 */
export interface GrantSheetRequest {
  readonly staffUserId: string;
  readonly name: string | null;
  readonly maxHours: number;
  readonly reason: string | null;
  readonly requestedHours: number | null;
}

/** The owner's grant: how many hours, and why; closes with true once support may look. */
export function GrantSheet({ request, close }: { readonly request: GrantSheetRequest; readonly close: (granted: boolean) => void }) {
  const t = useAppLocalizations();
  const store = useStore();
  const shown = useShown();
  // With 24 allowed and 12 asked for, the choices are 1, 8, 12 and 24 and the sheet opens on 12.
  // With 72 asked for they are 1, 8 and 24, and it opens on 1.
  const choices = grantHourChoices(request.maxHours, request.requestedHours);
  // Hours and reason are read from the request on the first render only; a later change of the
  // prop would not overwrite what the owner has picked or typed.
  const [hours, setHours] = useState(() => initialGrantHours(request.maxHours, request.requestedHours));
  const [reason, setReason] = useState(request.reason ?? '');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Sends the grant and either closes the sheet or shows why it failed. The button is off and the
  // old error is gone while the call runs.
  const allow = async () => {
    // A reason of spaces alone is sent as null, the same as one left empty.
    const why = reason.trim();
    setBusy(true);
    setError(null);
    const failure = supportAccessFailure(await supportAccessOf(store).allow({ hours, reason: why === '' ? null : why, staffUserId: request.staffUserId }), t);
    // The sheet may have gone away during the call; then it must neither close again nor set
    // state.
    if (!shown.current) return;
    // `busy` stays true on this path, so the button cannot send a second grant while the sheet
    // closes.
    if (failure === null) {
      close(true);
      return;
    }
    // The button comes back with the hours and the reason untouched, so the owner can try again at
    // once.
    setBusy(false);
    setError(failure);
  };
  // Segment ids are strings, so the hours go out through `String` and come back through `Number`;
  // both sides must use the same form for the selection to match.
  return (
    <div data-testid="support-grant-sheet" style={{ display: 'grid', gap: 16, padding: '8px 4px 16px' }}>
      <div className={textStyleClass('titleLarge')}>{t.supportAccessSheetTitle}</div>
      <div className={textStyleClass('bodyMedium')}>{t.supportAccessSheetBody(request.name ?? t.supportTitle)}</div>
      <SegmentedButtons
        label={t.supportAccessSheetTitle}
        segments={choices.map((n) => ({ id: String(n), label: n === 1 ? t.supportAccessHourOne : t.supportAccessHoursN(n) }))}
        selected={String(hours)}
        onSelect={(id) => setHours(Number(id))}
      />
      <LabelledTextField label={t.supportAccessReason} value={reason} onChange={setReason} maxLength={200} error={error} />
      <FilledButton isDisabled={busy} onPress={() => void allow()}>
        {t.supportAccessConfirm}
      </FilledButton>
    </div>
  );
}
