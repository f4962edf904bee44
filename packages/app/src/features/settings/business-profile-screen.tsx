/*
 * Lets a shop's name, tax identity, contact details and compliance choices be edited on one form.
 * The shop, the tax categories, the logo path and the e-invoice threshold come from atoms, while
 * typing changes only a local form object. Saving validates that object, asks for confirmation
 * when the tax details change, and passes the result of profileChanges to saveBusinessProfile,
 * whose outcome decides between leaving the screen, a refusal on the form and a snack. The logo
 * goes its own way and does not wait for Save.
 */
import type { Business } from '@zolva/data';
import { compactIndianMoney, Money, stateFromGstin } from '@zolva/domain';
import {
  ConfirmDialog,
  cssVar,
  EmptyState,
  EmptyStateTone,
  FilledButton,
  SectionHeader,
  Switch,
  textStyleClass,
  useZolvaOverlay,
  ZolvaDropdownField,
  ZolvaListCard,
  ZolvaSnackTone,
} from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { autoDisposed } from '../../core/providers/auto-dispose';
import { latestOrNull } from '../../core/providers/latest';
import { taxRuleRepositoryProvider } from '../../core/providers/repository-providers';
import { useAppNavigation } from '../../core/router/navigation-context';
import { LabelledTextField } from '../../core/form/labelled-text-field';
import { PageHeader } from '../../core/page/page-header';
import { useSnackHost } from '../../core/snack-host';
import { stateDropdownEntries } from '../../core/state-choices';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { einvoiceThresholdProvider, BoundShopGspSection } from '../gst';
import { LogoTile, showLogoFailure, shopLogoControllerProvider, shopLogoPathProvider } from '../printing';
import { saveBusinessProfile } from './business-profile-controller';
import { changesTax, compositionCategoryKeys, compositionCategoryLabel, prefilledForm, profileChanges, validateProfile, type ProfileErrors, type ProfileForm } from './profile-form';
import { settingsIcons } from './settings-icons';
import { useOnline } from './use-online';
import '../../core/page/settings-pages.css';

/**
 * Waits for the repository before asking it for the categories, so the field below has to cope
 * with having no list at first.
 */
export const compositionCategoriesProvider = autoDisposed(async (get) => (await get(taxRuleRepositoryProvider)).compositionCategories());

/**
 * These four atoms can hold null, and each reader gives that a meaning: no shop shows the empty
 * state, no categories an empty list with a hint, no path a tile without a logo, and no threshold
 * a subtitle without an amount.
 */
const activeShop = latestOrNull(activeBusinessProvider);
const categories = latestOrNull(compositionCategoriesProvider);
const logoPath = latestOrNull(shopLogoPathProvider);
const einvoiceThreshold = latestOrNull(einvoiceThresholdProvider);


function CompositionCategoryField({ value, onChange }: { readonly value: string | null; readonly onChange: (category: string | null) => void }) {
  const t = useAppLocalizations();
  const synced = useAtomValue(categories) ?? [];
  // The null entry comes first so that a chosen category can be taken back. With two category keys
  // there are three entries; when the keys grow from none to two, entries.length goes from 1 to 3
  // and the changed key mounts the dropdown anew.
  const entries = [{ value: null as string | null, label: t.compositionCategoryNone }, ...compositionCategoryKeys(synced, value).map((key) => ({ value: key, label: compositionCategoryLabel(key) }))];
  return (
    <ZolvaDropdownField<string | null>
      // A list that arrives after the first draw must show the current choice among its entries.
      key={entries.length}
      initialValue={value}
      entries={entries}
      label={t.compositionCategoryLabel}
      prefixIcon={settingsIcons.category}
      {...(synced.length === 0 ? { hint: t.compositionCategoryNotSynced } : {})}
      onChanged={(chosen) => onChange(chosen ?? null)}
    />
  );
}

function ProfileFormView({ shop }: { readonly shop: Business }) {
  const t = useAppLocalizations();
  const store = useStore();
  const overlay = useZolvaOverlay();
  const snacks = useSnackHost();
  const navigation = useAppNavigation();
  const online = useOnline();
  const path = useAtomValue(logoPath);
  const threshold = useAtomValue(einvoiceThreshold);
  // Filled once from the shop as it was when the screen opened; a later pull does not rewrite what is typed.
  const [form, setForm] = useState<ProfileForm>(() => prefilledForm(shop));
  const [errors, setErrors] = useState<ProfileErrors>({});
  const [refusal, setRefusal] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // The confirmation, the save and the logo calls can all outlast the screen. They check this ref
  // after waiting, before they navigate or show anything.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // Merges into the newest form instead of the one this render captured, so two edits made before
  // a redraw both survive.
  const edit = (change: Partial<ProfileForm>) => setForm((current) => ({ ...current, ...change }));
  // Builds the props for a text field: text('phone') gives form.phone and an onChange that edits
  // only phone. The cast hides that some fields are not plain strings, such as stateCode, which
  // may be null, and einvoiceEnabled, a boolean, so pass only string fields.
  const text = (field: keyof ProfileForm) => ({ value: form[field] as string, onChange: (value: string) => edit({ [field]: value }) });

  const save = async () => {
    const found = validateProfile(form, t);
    // Set even when nothing was found, which clears the errors left by an earlier attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    if (changesTax(form, shop)) {
      const confirmed = await ConfirmDialog.ask(overlay, { title: t.businessProfileTaxChangeTitle, message: t.businessProfileTaxChangeBody, cancel: t.actionCancel, confirm: t.actionSave });
      // Declining leaves the form as typed. A screen closed while the question was up stops here
      // too, before anything is saved.
      if (!confirmed || !shown.current) return;
    }
    // Turned on only after the confirmation, so declining it cannot leave the Save button
    // disabled.
    setSaving(true);
    const outcome = await saveBusinessProfile(store, shop.id, profileChanges(form, shop));
    // The save stands even if the screen has gone; what is skipped is the navigation, which would
    // otherwise move the user away from wherever they are now.
    if (!shown.current) return;
    setSaving(false);
    // A screen opened without history has nothing to pop, so it goes to the settings instead. A
    // refusal carries its own message and stays on the form above the button; a failure has none
    // and gets the generic snack.
    if (outcome.kind === 'saved') void (navigation.canPop ? navigation.pop() : navigation.go('/settings'));
    else if (outcome.kind === 'refused') setRefusal(outcome.message);
    else snacks.show([t.actionFailedGeneric], ZolvaSnackTone.danger);
  };

  // Acts at once, apart from the form: the logo is neither part of ProfileForm nor of the changes
  // sent by Save, so leaving the form unsaved does not take it back.
  const pickLogo = async () => {
    try {
      await shopLogoControllerProvider(store).upload();
    } catch (error) {
      if (shown.current) showLogoFailure(snacks, t, error);
    }
  };
  const removeLogo = async () => {
    try {
      await shopLogoControllerProvider(store).removeEverywhere();
    } catch (error) {
      if (shown.current) showLogoFailure(snacks, t, error);
    }
  };
  // Decides the tile's subtitle and whether it offers removal; without a logo, onRemove is
  // undefined.
  const hasLogo = path !== null && path !== '';
  // Only a shop bound to the service saves its profile there; one on this device alone saves offline too.
  const needsConnection = shop.remoteBound && !online;
  const muted = { color: cssVar('onSurfaceVariant'), margin: 0 };

  return (
    <div className="z-profile-column" data-testid="business-profile-form">
      <p className={textStyleClass('bodySmall')} style={{ margin: 0 }}>
        {t.businessProfileExplanation}
      </p>
      <ZolvaListCard>
        <LogoTile
          title={t.shopLogoTitle}
          path={path}
          subtitle={hasLogo ? t.shopLogoSyncs : t.shopLogoNone}
          onTap={() => void pickLogo()}
          onRemove={hasLogo ? () => void removeLogo() : undefined}
          removeTooltip={t.shopLogoRemove}
          tracksUpload
        />
      </ZolvaListCard>
      <LabelledTextField label={t.onboardingBusinessName} {...text('name')} error={errors.name ?? null} words testKey="profile-name" />
      <LabelledTextField label={t.businessProfileLegalName} hint={t.businessProfileLegalNameHint} {...text('legalName')} testKey="profile-legal-name" />
      <ZolvaDropdownField<string>
        // The field follows the state a typed GSTIN picks.
        key={form.stateCode ?? ''}
        {...(form.stateCode === null ? {} : { initialValue: form.stateCode })}
        entries={stateDropdownEntries(t, (state) => state.code)}
        label={t.fieldState}
        prefixIcon={settingsIcons.location}
        error={errors.state ?? null}
        onChanged={(code) => edit({ stateCode: code ?? null })}
      />
      <LabelledTextField
        label={t.fieldGstinOptional}
        value={form.gstin}
        capitals
        error={errors.gstin ?? null}
        testKey="profile-gstin"
        onChange={(gstin) => {
          // A GSTIN starts with its two-digit state code, such as 27 for Maharashtra. When the
          // lookup returns that state, stateCode becomes '27', the dropdown's key changes with it,
          // and the field is mounted again showing the new state.
          const state = stateFromGstin(gstin);
          // While no state can be read from the text, only gstin changes and a state chosen by
          // hand stays. Otherwise both change in one edit, so the form never holds the new number
          // with the old state in between.
          edit(state === null ? { gstin } : { gstin, stateCode: state.code });
        }}
      />
      <SectionHeader label={t.businessProfileContactHeading} />
      <div className="z-profile-pair">
        <LabelledTextField label={t.fieldPhone} inputMode="tel" {...text('phone')} testKey="profile-phone" />
        <LabelledTextField label={t.fieldEmail} inputMode="email" {...text('email')} testKey="profile-email" />
      </div>
      <LabelledTextField label={t.fieldAddress} {...text('addressLine')} testKey="profile-address" />
      <LabelledTextField label={t.businessProfileAddressLine2} {...text('addressLine2')} testKey="profile-address-2" />
      <div className="z-profile-pair">
        <LabelledTextField label={t.fieldCity} words {...text('city')} testKey="profile-city" />
        <LabelledTextField label={t.fieldPincode} inputMode="numeric" {...text('pincode')} testKey="profile-pincode" />
      </div>
      <SectionHeader label={t.businessProfileComplianceHeading} />
      <ZolvaListCard>
        <div className="z-switch-tile">
          <Switch label={t.businessProfileEinvoice} description={einvoiceSubtitle(t, threshold)} isSelected={form.einvoiceEnabled} onChange={(einvoiceEnabled) => edit({ einvoiceEnabled })} />
        </div>
        <div style={{ padding: '8px 16px 12px' }}>
          {shop.compositionScheme ? (
            <CompositionCategoryField value={form.compositionCategory} onChange={(compositionCategory) => edit({ compositionCategory })} />
          ) : (
            <LabelledTextField label={t.businessProfileLutLabel} hint={t.businessProfileLutHint} {...text('lutNumber')} capitals maxLength={40} error={errors.lutNumber ?? null} testKey="profile-lut" />
          )}
        </div>
      </ZolvaListCard>
      <BoundShopGspSection />
      {refusal !== null && (
        <p className={textStyleClass('bodyMedium')} style={{ color: cssVar('danger'), margin: 0 }} data-testid="profile-refusal">
          {refusal}
        </p>
      )}
      {needsConnection && (
        <p className={textStyleClass('bodySmall')} style={muted}>
          {t.businessProfileNeedsConnection}
        </p>
      )}
      <FilledButton isDisabled={saving || needsConnection} onPress={() => void save()}>
        {t.actionSave}
      </FilledButton>
    </div>
  );
}

/** The turnover above which the rules apply, when the stored tax rules say. */
export function einvoiceSubtitle(t: AppLocalizations, thresholdPaise: number | null): string {
  // The threshold is counted in paise, 100 to the rupee: 10,000,000 paise is ₹1,00,000. Only null
  // gives the general hint; a threshold of 0 would still be shown as an amount.
  return thresholdPaise === null ? t.businessProfileEinvoiceHint : t.businessProfileEinvoiceAbove(compactIndianMoney(Money.of(thresholdPaise)));
}

/** The shop's details, edited: sent to the service for a bound shop, kept in the books for a shop on this device alone. */
export function BusinessProfileScreen() {
  const t = useAppLocalizations();
  // The form mounts only once this is not null, because its first state is filled from the shop.
  // Keying it by shop.id means another shop gets a fresh form instead of the former shop's typing.
  const shop = useAtomValue(activeShop);
  return (
    <section className="z-settings-page" data-testid="business-profile-screen">
      <PageHeader title={t.businessProfileTitle} />
      <div className="z-settings-body">
        {shop === null ? <EmptyState tone={EmptyStateTone.brand} icon={settingsIcons.shop} title={t.genericErrorTitle} /> : <ProfileFormView key={shop.id} shop={shop} />}
      </div>
    </section>
  );
}
