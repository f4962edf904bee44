/*
 * Lets a shop's owner store the portal logins and switch from practice to live filing, and shows
 * other staff the same state without the login buttons. The shop's standing at the service drives
 * the whole view: loading, failure, or rows built from its mode, permissions and logins. Both
 * actions ask in a dialog, call the shared ComplianceController and report the outcome as a snack.
 * The exported wrapper at the end decides whether the active shop gets the section at all.
 */
import { ApiException, GspLoginState, GspStanding } from '@zolva/data';
import type { Business, GspPortal } from '@zolva/data';
import { Icon, OutlinedButton, SectionHeader, SkeletonList, StatusPill, TextButton, textStyleClass, useZolvaOverlay, ZolvaListCard, ZolvaListTile } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';
import { activeBusinessProvider, activeShopOnThisAccountProvider } from '../../core/bootstrap/bootstrap-providers';
import { latestOrNull, loadStateOf } from '../../core/providers/latest';
import { isOwnerProvider } from '../staff';
import { formatBusinessDate } from '../../core/date-formats/business-date-formats';
import { useSnackHost } from '../../core/snack-host';
import { refusalText } from '../../core/refusal-text';
import { useAppLocalizations } from '../../l10n';
import { ComplianceController } from './compliance-controller';
import { askPortalLogin, askToGoLive } from './gsp-dialogs';
import { gspGuideLauncherProvider, gspSetupDocsUri, gspStandingProvider } from './gsp-providers';
import { gstIcons } from './gst-icons';
import './gst-returns.css';
import { MutedNote } from './returns-pieces';

/**
 * Created once at module level, so the atom keeps its identity between renders; building it inside
 * the component would subscribe to a new atom each time.
 */
const owner = latestOrNull(isOwnerProvider);

/** Filing e-invoices and e-way bills: practice or live, the portal logins, and going live. */
export function GspSetupSection({ shop }: { readonly shop: Business }) {
  const t = useAppLocalizations();
  const store = useStore();
  const overlay = useZolvaOverlay();
  const snacks = useSnackHost();
  // Null, as before the role is known, counts as not being the owner, so the owner's controls stay
  // hidden or disabled until it is confirmed.
  const isOwner = useAtomValue(owner) === true;
  const launch = useAtomValue(gspGuideLauncherProvider);
  const controller = useMemo(() => new ComplianceController(store), [store]);
  const load = useAtomValue(loadStateOf(gspStandingProvider(shop.id)));

  // Asks for the login and sends it on. A cancelled dialog ends it silently, and the password is
  // held only in this call's local variable, not in component state.
  const setLogin = async (portal: GspPortal) => {
    const login = await askPortalLogin(overlay, portal);
    if (login === null) return;
    try {
      await controller.saveLogin({ businessId: shop.id, password: login.password, portal, username: login.username });
      snacks.show([t.gspLoginSaved], 'success');
    } catch (error) {
      // Only refusals from the service become a snack; any other error is passed on. Two codes
      // have their own wording, one for a login the portal refused and one for a portal that could
      // not be reached, and the rest go through refusalText.
      if (!(error instanceof ApiException)) throw error;
      snacks.show([error.code === 'ZOLVA-4157' ? t.gspLoginRefused : error.code === 'ZOLVA-4155' ? t.gspUnreachable : refusalText(t, error)], 'danger');
    }
  };

  // Sends the GSTIN as the user typed it, not the stored one, so the confirmation itself reaches
  // the controller.
  const goLive = async (gstin: string) => {
    const typed = await askToGoLive(overlay, gstin);
    if (typed === null) return;
    try {
      await controller.goLive(shop.id, typed);
      snacks.show([t.gspLiveDone], 'success');
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      snacks.show([refusalText(t, error)], 'danger');
    }
  };

  // Filled by one of three branches below, while the heading around it stays the same in each
  // state.
  let body;
  if (load.state === 'loading') body = <SkeletonList itemCount={2} shrinkWrap />;
  else if (load.state === 'hasError') body = (
    <ZolvaListCard>
      <ZolvaListTile leading={<Icon icon={gstIcons.cloudOff} />} title={t.gspSetupHeading} subtitle={t.businessProfileNeedsConnection} />
    </ZolvaListCard>
  );
  else {
    // Loading and failure are handled above, so the data is present from here on.
    const standing = load.data;
    // The verified text needs both a working login and a date of its check, whereas the button's
    // label goes by usernameSet alone. People other than the owner get no button, and the owner's
    // is disabled until the service allows live filing for the shop.
    const loginRow = (portal: GspPortal, login: GspLoginState) => (
      <div key={portal} data-testid={`gsp-login-${portal}`}>
        <ZolvaListTile
          leading={<Icon icon={gstIcons.key} />}
          title={portal === 'einv' ? t.gspLoginEinvoice : t.gspLoginEway}
          subtitle={GspLoginState.works(login) && login.verifiedAt !== null ? t.gspLoginVerified(formatBusinessDate(login.verifiedAt)) : t.gspLoginMissing}
          {...(isOwner
            ? {
                trailing: (
                  <span data-testid={`gsp-set-${portal}`}>
                    <TextButton isDisabled={!standing.liveAllowed} onPress={() => void setLogin(portal)}>
                      {login.usernameSet ? t.gspLoginChange : t.gspLoginSet}
                    </TextButton>
                  </span>
                ),
              }
            : {})}
        />
      </div>
    );
    // Picks one reason why going live is blocked, the most basic first: a staff member of a shop
    // that is not allowed yet is told about ownership only. One working login, of either kind, is
    // enough for the last check, and null means there is nothing to explain.
    const note = !isOwner ? t.gspOwnerOnly : !standing.liveAllowed ? t.gspGoLiveNotAllowed : !GspLoginState.works(standing.ewayLogin) && !GspLoginState.works(standing.einvoiceLogin) ? t.gspGoLiveNeedsLogin : null;
    // A composition-scheme shop gets only the e-way row. The practice banner and the go-live block
    // vanish together once the standing is live. A missing GSTIN is passed to the dialog as an
    // empty string, which it never accepts as a match.
    body = (
      <>
        {standing.isLive ? null : (
          <div className="z-notice" role="note" data-testid="gsp-test-banner">
            <Icon icon={gstIcons.flask} size={20} className="z-notice-icon" />
            <p className={`z-notice-message ${textStyleClass('bodyMedium')}`}>{t.gspTestBanner}</p>
          </div>
        )}
        <ZolvaListCard>
          <div data-testid="gsp-mode">
            <ZolvaListTile
              leading={<Icon icon={standing.isLive ? gstIcons.verified : gstIcons.flask} />}
              title={standing.isLive ? t.gspModeLiveTitle : t.gspModePracticeTitle}
              subtitle={standing.isLive ? t.gspModeLive : t.gspModePractice}
              trailingBelow={standing.isLive ? <StatusPill label={t.gspLive} tone="success" /> : <StatusPill label={t.compliancePractice} tone="info" />}
            />
          </div>
          {shop.compositionScheme ? null : loginRow('einv', standing.einvoiceLogin)}
          {loginRow('ewb', standing.ewayLogin)}
          {standing.liveAllowed ? null : (
            <div className="z-gst-padded">
              <MutedNote>{t.gspLoginsNotYet}</MutedNote>
            </div>
          )}
          <div data-testid="gsp-steps">
            <ZolvaListTile leading={<Icon icon={gstIcons.help} />} title={t.gspStepsTitle} trailing={<Icon icon={gstIcons.openInNew} />} onTap={() => void launch(gspSetupDocsUri(t.localeCode))} />
          </div>
        </ZolvaListCard>
        {standing.isLive ? null : (
          <div className="z-gst-column" data-testid="gsp-go-live">
            <OutlinedButton isDisabled={!isOwner || !GspStanding.canGoLive(standing)} onPress={() => void goLive(standing.gstin ?? '')}>
              {t.gspGoLive}
            </OutlinedButton>
            {note === null ? null : <MutedNote>{note}</MutedNote>}
          </div>
        )}
      </>
    );
  }
  return (
    <section className="z-gst-column z-gst-settings" data-testid="gsp-setup">
      <SectionHeader label={t.gspSetupHeading} />
      {body}
    </section>
  );
}

/**
 * Both give null until a value is there, which BoundShopGspSection treats as a reason to show
 * nothing.
 */
const activeShop = latestOrNull(activeBusinessProvider);
const boundShop = latestOrNull(activeShopOnThisAccountProvider);

/** The section for the active shop, once it is bound to the service and a shop of the signed-in account; filing goes through the service. */
export function BoundShopGspSection() {
  // All three conditions must hold: a shop is active, it is bound to the service, and it is
  // confirmed as belonging to this account. Checking here also means GspSetupSection does not ask
  // for a standing for a shop that fails one of them.
  const shop = useAtomValue(activeShop);
  const onThisAccount = useAtomValue(boundShop) === true;
  return shop === null || !shop.remoteBound || !onThisAccount ? null : <GspSetupSection shop={shop} />;
}

