import { ApiException, type CaProfile, type CaReview, type MyCaReview } from '@zolva/data';
import {
  BottomSheet,
  cssVar,
  EmptyState,
  EmptyStateTone,
  FilledButton,
  Icon,
  IconButton,
  Monogram,
  OutlinedButton,
  SectionHeader,
  SkeletonList,
  StatusPill,
  StatusTone,
  TextButton,
  textStyleClass,
  useZolvaOverlay,
  ZolvaListCard,
  ZolvaListTile,
} from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { useParams } from 'react-router';
import { loadStateOf } from '../../core/providers/latest';
import { usePermission } from '../staff';
import { LabelledTextField } from '../../core/form/labelled-text-field';
import { PageHeader } from '../../core/page/page-header';
import { useSnackMessenger } from '../../core/snack-messenger';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { flagIcon, handshakeIcon, mailIcon, personOffIcon, phoneIcon, reviewIcon, starFullIcon, starOutlineIcon } from './accountant-icons';
import { caProfileCardProvider, caReviewsProvider, CaProfileCard } from './ca-directory-providers';
import { CaFace, CaRating, caWhere } from './ca-parts';
import { ShowMoreButton, useMorePages, useShown } from './more-pages';
import { accountantActionText, shopAccountantsOf, type AccountantActionResult } from './shop-accountants';

/** The shortest reason a report is taken with, once trimmed. */
export const minReportReason = 10;

/** Five star buttons; button i is filled while the value is at least i. */
export function CaStarPicker({ value, onChange }: { readonly value: number; readonly onChange: (value: number) => void }) {
  return (
    <div role="group" style={{ display: 'flex', color: cssVar('warning') }}>
      {[1, 2, 3, 4, 5].map((i) => (
        <IconButton key={i} icon={value >= i ? starFullIcon : starOutlineIcon} tooltip={`${i}`} color={cssVar('warning')} onPress={() => onChange(i)} />
      ))}
    </div>
  );
}

interface ReviewDraft {
  readonly body: string;
  readonly rating: number;
}

function ReviewSheet({ existing, close }: { readonly existing: MyCaReview | null; readonly close: (draft: ReviewDraft | null) => void }) {
  const t = useAppLocalizations();
  const [rating, setRating] = useState(existing?.rating ?? 5);
  const [body, setBody] = useState(existing?.body ?? '');
  return (
    <div data-testid="ca-review-sheet" style={{ display: 'grid', gap: 12, padding: 16 }}>
      <div className={textStyleClass('titleMedium')}>{t.caReviewRatingLabel}</div>
      <CaStarPicker value={rating} onChange={setRating} />
      <LabelledTextField label={t.caReviewBodyLabel} value={body} onChange={setBody} lines={4} maxLength={2000} capitals="sentences" />
      <p className={textStyleClass('bodySmall')} style={{ margin: 0, color: cssVar('onSurfaceVariant') }}>
        {t.caReviewNamed}
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <TextButton onPress={() => close(null)}>{t.actionCancel}</TextButton>
        <FilledButton onPress={() => close({ body, rating })}>{t.actionSave}</FilledButton>
      </div>
    </div>
  );
}

function ReportSheet({ name, close }: { readonly name: string; readonly close: (reason: string | null) => void }) {
  const t = useAppLocalizations();
  const [reason, setReason] = useState('');
  const trimmed = reason.trim();
  return (
    <div data-testid="ca-report-sheet" style={{ display: 'grid', gap: 12, padding: 16 }}>
      <div>
        <div className={textStyleClass('titleMedium')}>{t.caReportTitle}</div>
        <div className={textStyleClass('bodySmall')}>{name}</div>
      </div>
      <div>
        <LabelledTextField label={t.caReportReasonLabel} value={reason} onChange={setReason} lines={4} maxLength={1000} capitals="sentences" />
        <p className={textStyleClass('bodySmall')} style={{ margin: '4px 0 0', color: cssVar('onSurfaceVariant') }}>
          {t.caReportHint}
        </p>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <TextButton onPress={() => close(null)}>{t.actionCancel}</TextButton>
        <FilledButton isDisabled={trimmed.length < minReportReason} onPress={() => close(trimmed)}>
          {t.caReportAction}
        </FilledButton>
      </div>
    </div>
  );
}

/** Shows an action's result as a snack bar: its own success text, the service's sentence, or that accountants are out of reach. */
function useReport() {
  const t = useAppLocalizations();
  const snacks = useSnackMessenger();
  const shown = useShown();
  return (result: AccountantActionResult, success: string) => {
    if (!shown.current) return;
    snacks.show([accountantActionText(result, success, t.accountantUnavailableBody)], result.kind === 'done' ? 'success' : 'warning');
  };
}

function MyReview({ profile, card, mayManage }: { readonly profile: CaProfile; readonly card: CaProfileCard; readonly mayManage: boolean }) {
  const t = useAppLocalizations();
  const overlay = useZolvaOverlay();
  const report = useReport();
  const muted = { margin: 0, color: cssVar('onSurfaceVariant') };
  if (!profile.canReview) {
    return (
      <p className={textStyleClass('bodySmall')} style={muted}>
        {t.caReviewOnlyClients}
      </p>
    );
  }
  if (!mayManage) return null;
  const write = async () => {
    const draft = await BottomSheet.show<ReviewDraft | null>(overlay, { label: t.caWriteReview }, (close) => <ReviewSheet existing={profile.myReview} close={close} />);
    if (draft === null) return;
    report(await card.review(draft.body, draft.rating), t.caReviewSaved);
  };
  const mine = profile.myReview;
  if (mine === null) {
    return (
      <OutlinedButton onPress={() => void write()}>
        <Icon icon={reviewIcon} size={18} /> {t.caWriteReview}
      </OutlinedButton>
    );
  }
  return (
    <div data-testid="ca-my-review">
      <ZolvaListCard>
        <ZolvaListTile
          leading={<Icon icon={reviewIcon} />}
          title={t.caEditReview}
          {...(mine.body === null ? {} : { subtitle: mine.body })}
          below={
            <span style={{ display: 'inline-flex', gap: 8, alignItems: 'center' }}>
              <CaRating rating={mine.rating} count={1} />
              {mine.hidden && <StatusPill label={t.caReviewHidden} tone={StatusTone.warning} />}
            </span>
          }
          trailing={
            <TextButton compact onPress={() => void card.removeReview().then((result) => report(result, t.caReviewRemoved))}>
              {t.caReviewRemove}
            </TextButton>
          }
          onTap={() => void write()}
        />
      </ZolvaListCard>
    </div>
  );
}

function ReviewRow({ review }: { readonly review: CaReview }) {
  return (
    <ZolvaListTile
      leading={<Monogram name={review.shop} size={40} />}
      title={review.shop}
      {...(review.body === null ? {} : { subtitle: review.body })}
      below={<CaRating rating={review.rating} count={1} />}
      {...(review.when === null
        ? {}
        : {
            trailing: (
              <span className={textStyleClass('bodySmall')} style={{ color: cssVar('onSurfaceVariant') }}>
                {review.when}
              </span>
            ),
          })}
    />
  );
}

function Reviews({ id }: { readonly id: string }) {
  const t = useAppLocalizations();
  const store = useStore();
  const first = useAtomValue(useMemo(() => loadStateOf(caReviewsProvider({ id, page: 1 })), [id]));
  const more = useMorePages((page) => store.get(caReviewsProvider({ id, page })));
  const muted = { margin: 0, color: cssVar('onSurfaceVariant') };
  if (first.state === 'loading') return <SkeletonList itemCount={3} shrinkWrap />;
  if (first.state === 'hasError') {
    return (
      <p className={textStyleClass('bodySmall')} style={muted}>
        {first.error instanceof ApiException ? first.error.message : t.accountantUnavailableBody}
      </p>
    );
  }
  const rows = [...first.data.rows, ...more.extra];
  if (rows.length === 0) {
    return (
      <p className={textStyleClass('bodySmall')} style={muted}>
        {t.caRatingNone}
      </p>
    );
  }
  return (
    <div data-testid="ca-reviews" style={{ display: 'grid', gap: 8 }}>
      <ZolvaListCard>
        {rows.map((review, i) => (
          <ReviewRow key={i} review={review} />
        ))}
      </ZolvaListCard>
      <ShowMoreButton pages={first.data.pages} more={more} />
    </div>
  );
}

function ProfileBody({ profile, card }: { readonly profile: CaProfile; readonly card: CaProfileCard }) {
  const t = useAppLocalizations();
  const store = useStore();
  const overlay = useZolvaOverlay();
  const report = useReport();
  const mayManage = usePermission('settings.manage');
  const { card: face } = profile;
  const where = caWhere(face);
  const requestAccess = async () => report(await shopAccountantsOf(store).invite(face.caCode), t.accountantInvited);
  const reportListing = async () => {
    const reason = await BottomSheet.show<string | null>(overlay, { label: t.caReportTitle }, (close) => <ReportSheet name={face.displayName} close={close} />);
    if (reason === null) return;
    report(await card.report(reason), t.caReported);
  };
  return (
    <div style={{ maxWidth: 720, margin: '0 auto', padding: 16, display: 'grid', gap: 12 }}>
      <div style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
        <CaFace card={face} size={72} />
        <div style={{ display: 'grid', gap: 2 }}>
          <div className={textStyleClass('titleLarge')}>{face.displayName}</div>
          {face.firmName !== null && <div className={textStyleClass('bodyMedium')}>{face.firmName}</div>}
          {where !== null && (
            <div className={textStyleClass('bodySmall')} style={{ color: cssVar('onSurfaceVariant') }}>
              {where}
            </div>
          )}
          <CaRating rating={face.rating} count={face.ratingCount} />
        </div>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        <StatusPill label={face.caCode} tone={StatusTone.neutral} />
        {profile.yearsExperience !== null && <StatusPill label={t.caExperienceYears(profile.yearsExperience)} tone={StatusTone.neutral} />}
      </div>
      <FilledButton onPress={() => void requestAccess()}>
        <Icon icon={handshakeIcon} size={18} /> {t.caRequestAccess}
      </FilledButton>
      {profile.about !== null && profile.about.trim() !== '' && (
        <>
          <SectionHeader label={t.caAboutHeading} />
          <p className={textStyleClass('bodyMedium')} style={{ margin: 0 }}>
            {profile.about}
          </p>
        </>
      )}
      {profile.specialisations.length > 0 && (
        <>
          <SectionHeader label={t.caSpecialisationsHeading} />
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {profile.specialisations.map((s) => (
              <StatusPill key={s} label={s} tone={StatusTone.neutral} />
            ))}
          </div>
        </>
      )}
      {(profile.publicPhone !== null || profile.email !== null) && (
        <ZolvaListCard>
          {profile.publicPhone !== null && <ZolvaListTile leading={<Icon icon={phoneIcon} />} title={t.fieldPhone} subtitle={profile.publicPhone} />}
          {profile.email !== null && <ZolvaListTile leading={<Icon icon={mailIcon} />} title={t.fieldEmail} subtitle={profile.email} />}
        </ZolvaListCard>
      )}
      <MyReview profile={profile} card={card} mayManage={mayManage} />
      <SectionHeader label={t.caReviewsHeading} />
      <Reviews id={face.id} />
      {mayManage && (
        <div>
          <TextButton onPress={() => void reportListing()}>
            <Icon icon={flagIcon} size={18} /> {t.caReportAction}
          </TextButton>
        </div>
      )}
    </div>
  );
}

function failureOf(t: AppLocalizations, error: unknown): { title: string; message: string } {
  if (error instanceof ApiException) return error.statusCode === 404 ? { title: t.caGoneTitle, message: t.caGoneBody } : { title: t.caFindTitle, message: error.message };
  return { title: t.caFindTitle, message: t.caGoneBody };
}

/** One listed accountant: who they are, the shops' reviews, asking for access, the shop's own review and a report. */
export function CaProfileScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  const id = useParams().id ?? '';
  const card = useMemo(() => new CaProfileCard(store, id), [store, id]);
  useEffect(() => card.reload(), [card]);
  const state = useAtomValue(useMemo(() => loadStateOf(caProfileCardProvider(id)), [id]));
  const failure = state.state === 'hasError' ? failureOf(t, state.error) : null;
  return (
    <section data-testid="ca-profile-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <PageHeader title={state.state === 'hasData' ? state.data.card.displayName : t.caFindTitle} />
      <div style={{ flex: 1, overflow: 'auto' }}>
        {state.state === 'loading' && <SkeletonList itemCount={5} />}
        {failure !== null && (
          <div data-testid="ca-profile-failure">
            <EmptyState tone={EmptyStateTone.problem} icon={personOffIcon} title={failure.title} message={failure.message} />
          </div>
        )}
        {state.state === 'hasData' && <ProfileBody profile={state.data} card={card} />}
      </div>
    </section>
  );
}
