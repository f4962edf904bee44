/*
 * Edits the design of the thermal slip next to a sample that follows the edits. SlipDesignScreen
 * loads the stored design and gives it to useDesignEditing, whose working copy feeds both
 * SlipControls and SlipPreview. A control changes that copy through the change helper, while the
 * paper roll and the logo picker first flush what is pending. The preview builds real printer
 * bytes for a sample bill and turns them back into text lines.
 */
import { escPosPreview, previewScriptLines, ThermalInvoice, ThermalPaper } from '@zolva/printing';
import { ChoiceChips, EmptyState, Icon, SectionHeader, Skeleton, Switch, textStyleClass, useZolvaOverlay, ZolvaListCard } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { useRef } from 'react';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { latestOrNull, loadStateOf } from '../../core/providers/latest';
import { PageHeader } from '../../core/page/page-header';
import { useSnackHost } from '../../core/snack-host';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { billDesignSettingsProvider, brandTaglineProvider, sampleInvoiceDocument, LogoTile, showLogoFailure, logoPickerProvider, shopLogoPathProvider, imageIcon, receiptIcon, billSettingsProvider, slipDesignControllerProvider, slipDesignSettingsProvider, slipLogoDotsProvider, thermalPrinterNameProvider, thermalPrintControllerProvider, type SlipDesignSettings, type SlipDesignChanges } from '../printing';
import { editUpiAddress } from './bill-settings-card';
import { DesignBody } from './design-tabs';
import { useDesignEditing, type DesignEditing } from './design-editing';
import { SettingsTextField } from './settings-text-field';
import './design-tabs.css';
import '../../core/page/settings-pages.css';

/**
 * Kept as a load state because the screen must tell a failed load from one still running. The
 * values below are only read as "there or null", so latestOrNull is enough for them.
 */
const stored = loadStateOf(slipDesignSettingsProvider);
const activeShop = latestOrNull(activeBusinessProvider);
const billSettings = latestOrNull(billSettingsProvider);
const billDesign = latestOrNull(billDesignSettingsProvider);
const printerName = latestOrNull(thermalPrinterNameProvider);
const logoDots = latestOrNull(slipLogoDotsProvider);
const shopLogoPath = latestOrNull(shopLogoPathProvider);

/**
 * Each name is used both to read current[row.field] and as the key handed to copyWith, so it must
 * be a yes-or-no field of SlipDesignSettings and also one of its changes. A new switch needs its
 * name here and a row in blockRows.
 */
type SlipSwitch = 'showShopName' | 'showAddress' | 'showPhone' | 'showGstin' | 'showCustomer' | 'showTaxSplit' | 'showAmountInWords' | 'showUpiQr' | 'qrAsImage' | 'showFooterNote' | 'bigTotal' | 'openTill';

/**
 * Lists the switches in the order they appear. It takes the strings as an argument so that the
 * titles follow the chosen language; key is only the row's test id.
 */
function blockRows(t: AppLocalizations): readonly { field: SlipSwitch; title: string; subtitle?: string; key?: string }[] {
  return [
    { field: 'showShopName', title: t.slipDesignShopName },
    { field: 'showAddress', title: t.slipDesignAddress },
    { field: 'showPhone', title: t.slipDesignPhone },
    { field: 'showGstin', title: t.slipDesignGstin },
    { field: 'showCustomer', title: t.slipDesignCustomer },
    { field: 'showTaxSplit', title: t.slipDesignTaxSplit },
    { field: 'showAmountInWords', title: t.slipDesignWords },
    { field: 'showUpiQr', title: t.slipDesignQr, key: 'slip-qr' },
    { field: 'qrAsImage', title: t.slipDesignQrRaster, subtitle: t.slipDesignQrRasterHint, key: 'slip-qr-raster' },
    { field: 'showFooterNote', title: t.slipDesignNote },
    { field: 'bigTotal', title: t.slipDesignBigTotal },
    { field: 'openTill', title: t.slipDesignOpenTill, subtitle: t.slipDesignOpenTillHint },
  ];
}

/** A switch row whose switch and row both flip the value; a disabled row shows its switch and does nothing. */
function SwitchRow({ title, subtitle, value, disabled = false, onChange, onRowTap, testId }: {
  readonly title: string;
  readonly subtitle?: string | undefined;
  readonly value: boolean;
  readonly disabled?: boolean;
  readonly onChange: (value: boolean) => void;
  /**
   * When given, a tap beside the switch runs this instead of flipping the value.
   */
  readonly onRowTap?: () => void;
  readonly testId?: string | undefined;
}) {
  return (
    <div
      className="z-switch-tile"
      data-testid={testId}
      data-disabled={disabled ? '' : undefined}
      onClickCapture={
        onRowTap === undefined
          ? undefined
          : (event) => {
              // The switch itself still flips; the rest of the row does the row's own thing.
              if ((event.target as Element).closest('.z-switch-track') !== null) return;
              // The handler sits in the capture phase, ahead of the Switch inside. Stopping the
              // event keeps the click from reaching it, and preventing the default keeps a label
              // from toggling its input; without both, the row could flip the value as well as run
              // its own action.
              event.preventDefault();
              event.stopPropagation();
              onRowTap();
            }
      }
    >
      <Switch label={title} {...(subtitle === undefined ? {} : { description: subtitle })} isSelected={value} isDisabled={disabled} onChange={onChange} />
    </div>
  );
}

function SlipControls({ editing, design }: { readonly editing: DesignEditing<SlipDesignSettings>; readonly design: SlipDesignSettings }) {
  const t = useAppLocalizations();
  const store = useStore();
  const overlay = useZolvaOverlay();
  const messenger = useSnackHost();
  const shop = useAtomValue(activeShop);
  const settings = useAtomValue(billSettings);
  const shopLogo = useAtomValue(shopLogoPath);
  // The three boxes keep their raw texts here, because the design stores only the lines that are
  // not blank. With 'A', blank and 'C' the design holds ['A', 'C'], and reading the boxes back
  // from it while typing would move 'C' into the second one. A ref will do, since each field shows
  // its own text.
  const headerTexts = useRef([design.headerLines[0] ?? '', design.headerLines[1] ?? '', design.headerLines[2] ?? '']);
  // Builds on the working copy, so that one edit does not undo another that is not stored yet.
  // Switches and logo changes are immediate; text fields pass false because they call this on
  // every keystroke.
  const change = (changes: SlipDesignChanges, immediate = true) => editing.edit((editing.working ?? design).copyWith(changes), { immediate });
  const current = editing.working ?? design;

  const setPaper = async (paper: ThermalPaper) => {
    // The chips and the preview read the roll from the working copy, so it is adopted there before
    // the two awaited steps.
    editing.adopt(current.copyWith({ paper }));
    // The whole working copy is stored first, so the roll change takes every edit along.
    await editing.flush();
    // Comes after the flush, so that the roll change cannot overtake edits still waiting to be
    // stored.
    await slipDesignControllerProvider(store).setPaper(paper);
  };
  const pickLogo = async () => {
    try {
      // Stores pending edits before the picker opens, which may stay open for a while.
      await editing.flush();
      const path = await store.get(logoPickerProvider)();
      // Null means that no picture was chosen, and the design stays as it was.
      if (path === null) return;
      // Picking a logo also turns it on, so the chosen picture is not left hidden.
      change({ logoPath: path, showLogo: true });
    } catch (error) {
      showLogoFailure(messenger, t, error);
    }
  };
  // A plain callback and not a React hook, in spite of its name. It leaves showLogo alone; with
  // the slip's own path gone, the tile falls back to the shop's logo.
  const useShopLogo = () => change({ clearLogo: true });
  // Also true while the bill settings are not there yet, so the missing-address hint can show
  // until they load.
  const noVpa = settings?.upiVpa === null || settings?.upiVpa === undefined;
  const ownLogo = current.logoPath !== null;
  // The slip's own logo wins over the shop's. With no own path and a shop path present the tile
  // says that the logo is inherited, and with neither it says that none is set.
  const logoSubtitle = ownLogo ? t.designLogoOwn : shopLogo !== null && shopLogo !== '' ? t.designLogoInherit : t.designLogoNoneSet;

  // Chips and switches are driven by current and follow each change. The text fields take their
  // initial text once and then keep their own, so trimming or a later design never alters what is
  // being typed.
  return (
    <div className="z-design-column" data-testid="slip-controls">
      <SectionHeader label={t.slipDesignRoll} />
      <ChoiceChips
        label={t.slipDesignRoll}
        chips={[
          { id: 'mm58', label: t.billPaper58 },
          { id: 'mm80', label: t.billPaper80 },
        ]}
        selected={current.paper.name}
        onSelect={(id) => void setPaper(id === 'mm80' ? ThermalPaper.mm80 : ThermalPaper.mm58)}
        layout="wrap"
      />
      <p className={`z-settings-hint ${textStyleClass('bodySmall')}`}>{t.slipDesignRollHint}</p>

      <SectionHeader label={t.billDesignHeaderSection} />
      {[0, 1, 2].map((index) => (
        <SettingsTextField
          key={index}
          label={t.billDesignHeaderLine(index + 1)}
          initial={headerTexts.current[index] ?? ''}
          testId={`slip-header-${index}`}
          onChange={(text) => {
            headerTexts.current[index] = text;
            // Trims copies only, so a space typed at the end of a box stays there while the next
            // word is written. ' GST bill ', blank and 'Open daily' become ['GST bill', 'Open
            // daily'].
            change({ headerLines: headerTexts.current.map((line) => line.trim()).filter((line) => line !== '') }, false);
          }}
        />
      ))}

      <SectionHeader label={t.slipDesignShopName} />
      <SettingsTextField label={t.billDesignShopNameLabel} initial={current.shopName ?? ''} placeholder={shop?.name ?? ''} maxLength={40} onChange={(text) => change({ shopName: text }, false)} />
      <p className={`z-settings-hint ${textStyleClass('bodySmall')}`}>{t.billDesignShopNameHint}</p>

      <SectionHeader label={t.slipDesignBlocks} />
      <ZolvaListCard>
        {blockRows(t).map((row) => {
          const value = current[row.field];
          // Without a UPI address the QR row explains what is missing, and a tap on it opens the
          // address editor, while the switch itself still flips. The qrAsImage row is disabled as
          // long as showUpiQr is off, since it only changes how that code is printed.
          const qrWithoutVpa = row.field === 'showUpiQr' && noVpa;
          return (
            <SwitchRow
              key={row.field}
              testId={row.key}
              title={row.title}
              subtitle={qrWithoutVpa ? t.slipDesignQrNoVpa : row.subtitle}
              value={value}
              disabled={row.field === 'qrAsImage' && !current.showUpiQr}
              onChange={(next) => change({ [row.field]: next })}
              {...(qrWithoutVpa ? { onRowTap: () => void editUpiAddress(store, overlay, t) } : {})}
            />
          );
        })}
      </ZolvaListCard>

      <SectionHeader label={t.slipDesignLogo} />
      <ZolvaListCard>
        <div className="z-switch-tile">
          <Icon icon={imageIcon} />
          <Switch label={t.slipDesignLogo} description={t.slipDesignLogoHint} isSelected={current.showLogo} onChange={(next) => change({ showLogo: next })} />
        </div>
        {current.showLogo && (
          <LogoTile
            title={t.designLogoSection}
            path={current.logoPath ?? shopLogo}
            subtitle={logoSubtitle}
            onTap={() => void pickLogo()}
            onRemove={ownLogo ? useShopLogo : undefined}
            removeTooltip={t.designLogoUseShop}
            tracksUpload={!ownLogo}
          />
        )}
      </ZolvaListCard>

      <SectionHeader label={t.slipDesignClosing} />
      <SettingsTextField label={t.slipDesignClosingLabel} initial={current.closingLine ?? ''} placeholder="Thank you" maxLength={60} onChange={(text) => change({ closingLine: text }, false)} />
      <p className={`z-settings-hint ${textStyleClass('bodySmall')}`}>{t.slipDesignClosingHint}</p>
    </div>
  );
}

/**
 * Shows the working design as a sample slip, and offers a test print when a printer is known.
 */
function SlipPreview({ design }: { readonly design: SlipDesignSettings }) {
  const t = useAppLocalizations();
  const store = useStore();
  const messenger = useSnackHost();
  const shop = useAtomValue(activeShop);
  const settings = useAtomValue(billSettings);
  const bill = useAtomValue(billDesign);
  const printer = useAtomValue(printerName);
  const logo = useAtomValue(logoDots);
  // Read straight from the store, so a change of the tagline alone does not redraw the preview.
  const tagline = store.get(brandTaglineProvider);
  const printSample = async () => {
    const sentence = await thermalPrintControllerProvider(store).printSampleSlip();
    // A returned sentence is shown as it is; null means that the slip was sent, and the standard
    // message appears.
    messenger.show([sentence ?? t.thermalTestSent], 'info');
  };
  let body;
  // The sample is built from the shop's own record, so without a shop there is nothing to draw.
  if (shop === null) {
    body = <EmptyState icon={receiptIcon} title={t.genericErrorTitle} tone="brand" />;
  } else {
    const sample = sampleInvoiceDocument(shop, settings?.invoiceFooter ?? null, settings?.upiVpa ?? null, { brandTagline: tagline });
    // The same builder makes the bytes and the design sets the roll, so line breaks and columns in
    // the preview come from the slip layout and not from the page's styles. The heading comes from
    // the bill design, and is null until that has loaded.
    const bytes = ThermalInvoice.build({ document: sample, design: design.toRender(bill?.heading ?? null, logo), scriptLines: previewScriptLines });
    // An empty line is drawn as one space, so that its span has content and the gap on the slip
    // stays visible. Doubled lines are only marked here, for the styles to enlarge.
    body = (
      <div className="z-slip-lines" data-testid="slip-preview" data-columns={design.paper.columns}>
        {escPosPreview(bytes).map((line, i) => (
          <span key={i} className="z-slip-line" data-doubled={line.doubled ? '' : undefined}>
            {line.text === '' ? ' ' : line.text}
          </span>
        ))}
      </div>
    );
  }
  // The print action is left out when there is no printer name, so the heading then stands alone.
  return (
    <div className="z-preview-panel">
      <SectionHeader label={t.billDesignPreview} {...(printer === null ? {} : { actionLabel: t.billDesignPrintSample, onAction: () => void printSample() })} />
      {/* The paper scrolls when it is wider or longer than the pane; a keyboard reaches it too. */}
      <div className="z-slip-paper" role="region" aria-label={t.billDesignPreview} tabIndex={0}>
        {body}
      </div>
      <p className={`z-settings-hint ${textStyleClass('bodySmall')}`}>{design.showLogo ? t.slipDesignPreviewLogo : t.slipDesignPreview}</p>
    </div>
  );
}

/** The counter receipt's design: the roll, its blocks and texts, with a sample slip at the roll's width. */
export function SlipDesignScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  const loaded = useAtomValue(stored);
  // Passes null until the design has loaded, so editing starts from stored values. The callback is
  // how the working copy gets stored.
  const editing = useDesignEditing(loaded.state === 'hasData' ? loaded.data : null, (design) => slipDesignControllerProvider(store).save(design));
  const design = editing.working;
  // The working copy is checked before the load state, so once editing has begun a later load
  // error does not take the controls away. Without a copy, a failed load shows the error and
  // anything else shows the placeholder blocks.
  return (
    <div className="z-settings-page" data-testid="slip-design-screen">
      <PageHeader title={t.slipDesignTitle} />
      {design !== null ? (
        <DesignBody controls={<SlipControls editing={editing} design={design} />} preview={<SlipPreview design={design} />} />
      ) : loaded.state === 'hasError' ? (
        <EmptyState icon={receiptIcon} title={t.genericErrorTitle} tone="brand" />
      ) : (
        <div className="z-design-column" style={{ padding: 16 }}>
          <Skeleton width={120} height={24} radius={6} />
          <Skeleton height={48} radius={6} />
          <Skeleton height={220} radius={6} />
        </div>
      )}
    </div>
  );
}

