/*
 * Draws the settings column for a bill or quotation design and turns each change into a complete
 * new design for its owner. No design is stored here: a control reads the `design` prop, copies it
 * with the changed field and passes the copy to `edit`, so the change shows once the owner hands
 * the new design back. Choices go out as immediate, text as not immediate, and a template with a
 * preset first asks how far it should be applied. Logo changes leave through their own callbacks.
 * Local state is limited to the raw header lines and the object URLs behind the template pictures.
 */
import { InvoiceTemplate } from '@zolva/printing';
import { ChoiceChips, Icon, SectionHeader, Skeleton, Switch, textStyleClass, useZolvaOverlay, ZolvaListCard } from '@zolva/ui';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Button } from 'react-aria-components';
import { loadStateOf } from '../../core/providers/latest';
import { QuoteDisplay, templateThumbnailProvider, TemplatePreset, LogoTile, checkCircleIcon, documentIcon, placeIcon, shopIcon, type BillDesignChanges, type BillDesignSettings } from '../printing';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { askPreset } from './preset-dialog';
import { SettingsTextField } from './settings-text-field';

/**
 * `edit` takes the whole design, not a patch, so a caller can store or draw what it receives as it
 * stands. `shopName` serves just as the placeholder of the name field, and `shopLogoPath` is the
 * logo shown while the design has none of its own.
 */
export interface BillDesignControlsProps {
  readonly design: BillDesignSettings;
  readonly quotation: boolean;
  readonly shopName: string;
  readonly edit: (design: BillDesignSettings, options?: { immediate?: boolean }) => void;
  readonly pickLogo: () => Promise<void>;
  readonly useShopLogo: () => Promise<void>;
  readonly shopLogoPath: string | null;
}

/** The accent colours in their order, with their names. */
export function swatchesOf(t: AppLocalizations): readonly { readonly name: string; readonly colour: string }[] {
  // The position in this list is what a design stores: `accentIndex` is compared with it and set
  // from it, so blue is 1 and ink is 5. Moving or inserting an entry would make existing designs
  // point at another colour, so a new one belongs at the end.
  return [
    { name: t.billColourEmerald, colour: '#047857' },
    { name: t.billColourBlue, colour: '#1D4ED8' },
    { name: t.billColourViolet, colour: '#7C3AED' },
    { name: t.billColourRed, colour: '#B91C1C' },
    { name: t.billColourOrange, colour: '#C2410C' },
    { name: t.billColourInk, colour: '#0F172A' },
  ];
}

/** A template's printed name and its words. */
export function wordsFor(template: InvoiceTemplate, t: AppLocalizations): { readonly name: string; readonly words: string } {
  // There is no default branch, so under strict type checks a template added to the union but not
  // here fails to compile, because the function could then end without returning words.
  switch (template) {
    case 'classic':
      return { name: t.billStyleClassic, words: t.billStyleClassicHint };
    case 'modern':
      return { name: t.billStyleModern, words: t.billStyleModernHint };
    case 'minimal':
      return { name: t.billStyleMinimal, words: t.billStyleMinimalHint };
    case 'ledger':
      return { name: t.billStyleLedger, words: t.billStyleLedgerHint };
    case 'bold':
      return { name: t.billStyleBold, words: t.billStyleBoldHint };
    case 'mercantile':
      return { name: t.billStyleMercantile, words: t.billStyleMercantileHint };
    case 'showroom':
      return { name: t.billStyleShowroom, words: t.billStyleShowroomHint };
  }
}

function Hint({ children }: { readonly children: ReactNode }) {
  return <p className={`z-settings-hint ${textStyleClass('bodySmall')}`}>{children}</p>;
}

/**
 * Gives PNG bytes an object URL that an image element can load, or null while there are no bytes.
 * The URL is made in an effect, so the render in which the bytes first arrive still returns null
 * and the next one has the URL. The effect follows the identity of the array, not its content: a
 * new array with equal bytes makes a new URL.
 */
function usePngUrl(png: Uint8Array | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (png === null) {
      setUrl(null);
      return undefined;
    }
    // The copy sits on a plain ArrayBuffer of its own, which fits the Blob's type even when the
    // source array is typed over a wider kind of buffer.
    const made = URL.createObjectURL(new Blob([new Uint8Array(png)], { type: 'image/png' }));
    setUrl(made);
    // An object URL keeps its Blob in memory until it is revoked. The cleanup closes over `made`,
    // not the `url` state, so each run frees exactly the URL it created, both when the bytes
    // change and when the card goes away.
    return () => URL.revokeObjectURL(made);
  }, [png]);
  return url;
}

/**
 * The picture has three forms: the image once there is a URL, a skeleton while the thumbnail
 * loads, and the document icon otherwise. The icon therefore stands for a failed thumbnail, and
 * also for the render between the bytes arriving and their URL being set. The name and words don't
 * wait for the picture, so the template can be chosen before it is drawn.
 */
function TemplateCard({ template, selected, onPress }: { readonly template: InvoiceTemplate; readonly selected: boolean; readonly onPress: () => void }) {
  const t = useAppLocalizations();
  const { name, words } = wordsFor(template, t);
  // Both calls run on each render, so they have to return the same atom for the same template; a
  // fresh atom every time would make `useAtomValue` subscribe anew with each render.
  const thumbnail = useAtomValue(loadStateOf(templateThumbnailProvider(template)));
  const url = usePngUrl(thumbnail.state === 'hasData' ? thumbnail.data : null);
  const loading = thumbnail.state === 'loading';
  return (
    <Button
      className="z-template-card z-ink"
      data-selected={selected ? '' : undefined}
      data-testid={`bill-layout-${template}`}
      aria-pressed={selected}
      onPress={onPress}
    >
      <span className="z-template-thumb" data-loaded={url !== null ? '' : undefined}>
        {url !== null ? <img src={url} alt="" /> : loading ? <Skeleton height={180} radius={10} /> : <Icon icon={documentIcon} size={32} />}
      </span>
      <span className="z-template-name">
        {selected && <Icon icon={checkCircleIcon} size={14} />}
        <span className={textStyleClass('labelLarge')}>{name}</span>
      </span>
      <span className={textStyleClass('bodySmall')}>{words}</span>
    </Button>
  );
}

/**
 * The switch is controlled: it shows `value`, not the tap, so it moves when the changed design
 * comes back through the props.
 */
function SwitchRow({ label, value, onChange, icon }: { readonly label: string; readonly value: boolean; readonly onChange: (value: boolean) => void; readonly icon?: ReactNode }) {
  return (
    <div className="z-switch-tile">
      {icon}
      <Switch label={label} isSelected={value} onChange={onChange} />
    </div>
  );
}

/** Every setting of the bill (or quotation) design, each change handed to the screen's edit. */
export function BillDesignControls({ design, quotation, shopName, edit, pickLogo, useShopLogo, shopLogoPath }: BillDesignControlsProps) {
  const t = useAppLocalizations();
  const overlay = useZolvaOverlay();
  // Holds the three header fields by position and exactly as typed, because the design keeps a
  // compacted list without blanks. It lives here and not in the fields, since those are unmounted
  // while the letterhead switch is on and must get their text back afterwards. It is filled from
  // the design on the first render; header lines in a later `design` don't replace it.
  const header = useRef([design.headerLines[0] ?? '', design.headerLines[1] ?? '', design.headerLines[2] ?? '']);
  // Both helpers start from the `design` of the current render. The owner has to pass an edited
  // design back before the next change arrives, or that change is built on the older design and
  // drops the earlier one.
  const now = (changes: BillDesignChanges) => edit(design.copyWith(changes), { immediate: true });
  // Text is sent as not immediate, which leaves it to the owner of `edit` when to store it, so
  // that typing need not mean a save for each change.
  const typed = (changes: BillDesignChanges) => edit(design.copyWith(changes), { immediate: false });
  // While the letterhead switch is on, the name, address, logo and header line controls are not
  // drawn. The switch changes `headerMode` alone, so their values stay in the design and reappear
  // when it is turned off.
  const letterhead = design.headerMode === 'blankReserve';
  // Null and an empty path both mean that the design has no logo of its own. The logo tile then
  // shows the shop's logo, offers no remove action and tracks the upload; with an own logo it is
  // the other way round, and removing it goes back to the shop's logo.
  const ownLogo = design.logoPath !== null && design.logoPath !== '';

  // Changes the layout, asking first when the choice could touch more than the layout. The design
  // is not altered until the question is answered.
  const chooseTemplate = async (template: InvoiceTemplate) => {
    const preset = TemplatePreset.of(template);
    // Without a preset there is nothing more to apply, and tapping the template already in use
    // should not offer to overwrite the user's settings, so both cases skip the dialog.
    if (preset === null || template === design.template) {
      now({ template });
      return;
    }
    const answer = await askPreset(overlay, {
      title: t.billPresetTitle(wordsFor(template, t).name),
      message: t.billPresetBody,
      layoutOnly: t.billPresetLayoutOnly,
      apply: t.billPresetApply,
    });
    // Null means the dialog was left without a choice, and the old template stays.
    if (answer === null) return;
    // With 'apply' the preset works on the current design and may set other fields as well; the
    // other answer copies the design with a new template and leaves the rest alone.
    edit(answer === 'apply' ? TemplatePreset.applyTo(preset, design, template) : design.copyWith({ template }), { immediate: true });
  };

  // The field name serves as React key, as the place to read and as the property to change.
  // `keyof` also admits fields that are not booleans, and the computed key is not checked against
  // the field's type, so the tables below must name boolean fields. The `=== true` shows anything
  // else as off.
  const switchRows = (rows: readonly (readonly [string, keyof BillDesignSettings])[]) =>
    rows.map(([label, field]) => <SwitchRow key={field} label={label} value={design[field] === true} onChange={(value) => now({ [field]: value })} />);

  // Three parts depend on the design as well as on `quotation`: the note under the heading needs a
  // heading that is not blank after trimming, so two spaces don't bring it up; the shop name field
  // needs `showShopName`; and the header block needs the letterhead switch off.
  return (
    <div className="z-design-column" data-testid="bill-design-controls">
      {quotation && (
        <>
          <SectionHeader label={t.quoteDisplayTitle} />
          <div data-testid="quote-display">
            <ChoiceChips
              label={t.quoteDisplayTitle}
              chips={[
                { id: 'full', label: t.quoteDisplayFull },
                { id: 'noTax', label: t.quoteDisplayNoTax },
                { id: 'simple', label: t.quoteDisplaySimple },
              ]}
              selected={design.quoteDisplay.wire}
              onSelect={(id) => now({ quoteDisplay: QuoteDisplay.fromWire(id) })}
              layout="wrap"
            />
          </div>
          <Hint>{t.quoteDisplayHint}</Hint>
        </>
      )}
      <SectionHeader label={t.billDesignSheet} />
      <ChoiceChips
        label={t.billDesignSheet}
        chips={[
          { id: 'a4', label: t.billSheetA4 },
          { id: 'a5', label: t.billSheetA5 },
        ]}
        selected={design.paper}
        onSelect={(paper) => now({ paper })}
        layout="wrap"
      />
      <Hint>{t.billDesignSheetHint}</Hint>

      <SectionHeader label={t.billTemplateTitle} />
      <div className="z-template-gallery">
        {InvoiceTemplate.values.map((template) => (
          <TemplateCard key={template} template={template} selected={template === design.template} onPress={() => void chooseTemplate(template)} />
        ))}
      </div>

      <SectionHeader label={t.billDesignHeadingSection} />
      <SettingsTextField label={t.billDesignHeading} initial={design.heading ?? ''} placeholder="Tax Invoice" maxLength={40} capitals onChange={(heading) => typed({ heading })} testId="bill-heading" />
      <SettingsTextField label={t.billDesignSubheading} initial={design.subheading ?? ''} placeholder={t.billDesignSubheadingHint} maxLength={60} onChange={(subheading) => typed({ subheading })} />
      <Hint>{t.billDesignHeadingHint}</Hint>
      {(design.heading?.trim() ?? '') !== '' && <Hint>{t.billDesignHeadingBillOfSupply}</Hint>}

      <SectionHeader label={t.billDesignHeaderSection} />
      <ZolvaListCard>
        <SwitchRow label={t.billDesignLetterheadTitle} value={letterhead} icon={<Icon icon={documentIcon} />} onChange={(on) => now({ headerMode: on ? 'blankReserve' : 'shopBlock' })} />
      </ZolvaListCard>
      <Hint>{letterhead ? t.billDesignHeaderLocked : t.billDesignLetterheadHint}</Hint>
      {!letterhead && (
        <>
          <ZolvaListCard>
            <SwitchRow label={t.billDesignShopName} value={design.showShopName} icon={<Icon icon={shopIcon} />} onChange={(showShopName) => now({ showShopName })} />
            <SwitchRow label={t.slipDesignAddress} value={design.showAddress} icon={<Icon icon={placeIcon} />} onChange={(showAddress) => now({ showAddress })} />
            <LogoTile
              title={t.billDesignLogo}
              path={ownLogo ? design.logoPath : shopLogoPath}
              subtitle={ownLogo ? t.designLogoOwn : shopLogoPath !== null && shopLogoPath !== '' ? t.designLogoInherit : t.designLogoNoneSet}
              onTap={() => void pickLogo()}
              onRemove={ownLogo ? () => void useShopLogo() : undefined}
              removeTooltip={t.designLogoUseShop}
              tracksUpload={!ownLogo}
            />
          </ZolvaListCard>
          {design.showShopName && (
            <>
              <SettingsTextField label={t.billDesignShopNameLabel} initial={design.shopName ?? ''} placeholder={shopName} maxLength={60} onChange={(shopName) => typed({ shopName })} />
              <Hint>{t.billDesignShopNameHint}</Hint>
            </>
          )}
          {[0, 1, 2].map((index) => (
            <SettingsTextField
              key={index}
              label={t.billDesignHeaderLine(index + 1)}
              initial={header.current[index] ?? ''}
              onChange={(text) => {
                // The ref is updated first because the list below is built from all three of its
                // entries, including the one just typed.
                header.current[index] = text;
                // Blank lines are dropped and the rest trimmed for the design alone. With 'Open
                // daily ' in the first field, nothing in the second and 'Since 1990' in the third,
                // the design gets two lines, 'Open daily' and 'Since 1990', while the fields keep
                // their gap. When the controls are next mounted from that design, the two lines
                // fill the first and second fields.
                typed({ headerLines: header.current.map((line) => line.trim()).filter((line) => line !== '') });
              }}
            />
          ))}
        </>
      )}

      <SectionHeader label={t.billDesignColour} />
      <div className="z-swatches" role="group" aria-label={t.billDesignColour}>
        {swatchesOf(t).map(({ name, colour }, index) => (
          <Button key={name} className="z-swatch z-ink" aria-label={name} aria-pressed={design.accentIndex === index} data-selected={design.accentIndex === index ? '' : undefined} onPress={() => now({ accentIndex: index })}>
            <span className="z-swatch-dot" style={{ background: colour }} />
          </Button>
        ))}
      </div>

      <SectionHeader label={t.billDesignQrPosition} />
      <ChoiceChips
        label={t.billDesignQrPosition}
        chips={[
          { id: 'left', label: t.billDesignQrLeft },
          { id: 'centre', label: t.billDesignQrCentre },
          { id: 'right', label: t.billDesignQrRight },
        ]}
        selected={design.qrPosition}
        onSelect={(qrPosition) => now({ qrPosition })}
        layout="wrap"
      />
      <Hint>{t.billDesignQrNoVpa}</Hint>
      <span className={textStyleClass('labelLarge')}>{t.billDesignBankPlacement}</span>
      <ChoiceChips
        label={t.billDesignBankPlacement}
        chips={[
          { id: 'besideQr', label: t.billDesignBankBesideQr },
          { id: 'ownRow', label: t.billDesignBankOwnRow },
        ]}
        selected={design.bankPlacement}
        onSelect={(bankPlacement) => now({ bankPlacement })}
        layout="wrap"
      />

      <SectionHeader label={t.billDesignColumns} />
      <ZolvaListCard>
        {switchRows([
          [t.billDesignColumnHsn, 'showHsn'],
          [t.billDesignColumnUnit, 'showUnit'],
          [t.billDesignColumnDiscount, 'showDiscountColumn'],
          [t.billDesignColumnTax, 'showLineTax'],
          [t.billDesignColumnRate, 'showRateColumn'],
          [t.billDesignColumnTaxable, 'showTaxableColumn'],
          [t.billDesignQtyTotal, 'showQtyTotal'],
        ])}
      </ZolvaListCard>
      <Hint>{t.billDesignColumnsHint}</Hint>

      <SectionHeader label={t.billDesignBillEnd} />
      <span className={textStyleClass('labelLarge')}>{t.billDesignTaxRows}</span>
      <div data-testid="bill-tax-rows">
        <ChoiceChips
          label={t.billDesignTaxRows}
          chips={[
            { id: 'split', label: t.billDesignTaxRowsSplit },
            { id: 'combined', label: t.billDesignTaxRowsCombined },
            { id: 'hidden', label: t.billDesignTaxRowsHidden },
          ]}
          selected={design.taxTotals}
          onSelect={(taxTotals) => now({ taxTotals })}
          layout="wrap"
        />
      </div>
      <Hint>{t.billDesignTaxRowsHint}</Hint>
      <ZolvaListCard>
        {switchRows([
          [t.billDesignDiscountRow, 'showDiscountRow'],
          [t.billDesignTaxSummary, 'showTaxSummary'],
          [t.billDesignValueBox, 'showValueBox'],
          [t.billDesignClassicWording, 'classicWording'],
          [t.billDesignSignFor, 'signatureForShop'],
          [t.billDesignComputerGenerated, 'showComputerGenerated'],
        ])}
      </ZolvaListCard>

      <SectionHeader label={t.billDesignBlocks} />
      <SettingsTextField label={t.billDesignTerms} initial={design.terms ?? ''} lines={3} maxLength={300} onChange={(terms) => typed({ terms })} />
      <SettingsTextField label={t.billDesignBank} initial={design.bankDetails ?? ''} lines={2} maxLength={300} onChange={(bankDetails) => typed({ bankDetails })} />
      <SettingsTextField label={t.billDesignSignature} initial={design.signatureLabel ?? ''} maxLength={300} onChange={(signatureLabel) => typed({ signatureLabel })} />
      <SettingsTextField label={t.billDesignDeclaration} initial={design.declarationText ?? ''} lines={3} maxLength={300} onChange={(declarationText) => typed({ declarationText })} />
      <Hint>{t.billDesignBlockHint}</Hint>
    </div>
  );
}
