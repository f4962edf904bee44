/*
 * Lets the user edit the bill design or the quotation design next to a sample drawn with it. The
 * stored design is loaded for the given paper and becomes a working copy in `useDesignEditing`,
 * which the controls change and which is saved back under the same paper. The sample is drawn from
 * the latest preview design, or from the working copy when there is none. Preview and sample print
 * share `renderSample`, so they differ in page format at most.
 */
import { EmptyState, SectionHeader, Skeleton, TextButton, textStyleClass, useZolvaOverlay, BottomSheet, type ZolvaOverlay } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useState } from 'react';
import type { PageFormat } from '@zolva/printing';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import type { AppStore } from '../../core/providers/app-store-type';
import { latestOrNull, loadStateOf } from '../../core/providers/latest';
import { quoteDesign, billDesignControllerProvider, backgroundPdfRendererProvider, billLogoBytesProvider, brandBillingLabelProvider, brandTaglineProvider, canRasterPdfProvider, designForProvider, quotationDesignIsOwnProvider, quoteTaxesExtraProvider, sampleInvoiceDocument, pageFormatOf, showLogoFailure, shopLogoPathProvider, documentIcon, pdfIcon, billSettingsProvider, PdfPreview, printSheet, type BillDesignSettings, type DesignedPaper } from '../printing';
import { PageHeader } from '../../core/page/page-header';
import { useSnackHost } from '../../core/snack-host';
import { useAppLocalizations } from '../../l10n';
import { ConfirmDialog } from '@zolva/ui';
import { BillDesignControls } from './bill-design-controls';
import { DesignBody } from './design-tabs';
import { useDesignEditing } from './design-editing';
import './design-tabs.css';
import '../../core/page/settings-pages.css';

/**
 * These atoms are made once, outside the components, because `useAtomValue` needs the same atom on
 * each render; deriving them inside a component could give it a new one every time.
 */
const canRaster = loadStateOf(canRasterPdfProvider);
const activeShop = latestOrNull(activeBusinessProvider);
const shopLogoPath = latestOrNull(shopLogoPathProvider);
const quotationIsOwn = latestOrNull(quotationDesignIsOwnProvider);

/** The sample bill drawn with a design, for the preview and the sample print; a quotation shows its style. */
async function renderSample(store: AppStore, design: BillDesignSettings, quotation: boolean, pageFormat: PageFormat): Promise<Uint8Array> {
  // The values are read from the store at the moment of drawing, so a sample drawn later picks up
  // the shop, footer and payment address of that time, even with an unchanged design.
  const shop = await store.get(activeBusinessProvider);
  const settings = await store.get(billSettingsProvider);
  const logo = await store.get(billLogoBytesProvider);
  // A sample needs a shop for its heading, so without one the promise rejects and the caller of
  // the build has to deal with it.
  if (shop === null) throw new Error('No business on this device.');
  const document = sampleInvoiceDocument(shop, settings.invoiceFooter, settings.upiVpa, {
    brandBillingLabel: store.get(brandBillingLabelProvider),
    brandTagline: store.get(brandTaglineProvider),
    quote: quotation ? design.quoteDisplay : null,
    taxesExtraNote: store.get(quoteTaxesExtraProvider),
  });
  // The design holds just a path to its logo, so the image bytes are loaded separately and joined
  // to it here.
  const rendered = design.toRender(logo);
  // For a quotation the display style has to reach both sides: the document received it as
  // `quote`, and here it also adapts the design. Passing it to one alone would let the content and
  // the layout disagree.
  return store.get(backgroundPdfRendererProvider)(document, quotation ? quoteDesign(rendered, design.quoteDisplay) : rendered, pageFormat);
}

/**
 * Shows the drawn sample where the device can turn a PDF into an image. Where it is known that it
 * can't, a message takes its place and printing remains as the way to see the sample; until the
 * answer is there, a skeleton is shown.
 */
function DesignPreview({ design, quotation, onPrintSample }: { readonly design: BillDesignSettings; readonly quotation: boolean; readonly onPrintSample: () => void }) {
  const t = useAppLocalizations();
  const store = useStore();
  const raster = useAtomValue(canRaster);
  // The panel draws again only when it is handed another design.
  const build = useCallback(() => renderSample(store, design, quotation, pageFormatOf(design.paper)), [store, design, quotation]);
  return (
    <div className="z-preview-panel" data-testid="bill-preview">
      <SectionHeader label={t.billDesignPreview} actionLabel={t.billDesignPrintSample} onAction={onPrintSample} />
      <div className="z-pdf-frame">
        {raster.state === 'hasData' && !raster.data ? (
          <EmptyState icon={pdfIcon} title={t.billDesignPreviewUnavailable} actionLabel={t.billDesignPrintSample} onAction={onPrintSample} tone="brand" />
        ) : raster.state === 'hasData' ? (
          <PdfPreview build={build} label={t.billDesignPreview} />
        ) : (
          <div style={{ padding: 16 }}>
            <Skeleton height={320} radius={6} />
          </div>
        )}
      </div>
      <p className={`z-settings-hint ${textStyleClass('bodySmall')}`}>{t.billDesignPreviewSample}</p>
    </div>
  );
}

/**
 * Holds the editing state for one paper. The page appears as soon as there is a working copy, so a
 * later loading state of the provider doesn't take the controls away; the error and the skeleton
 * are for the time before that.
 */
function BillDesignPage({ paper }: { readonly paper: DesignedPaper }) {
  const t = useAppLocalizations();
  const store = useStore();
  const overlay = useZolvaOverlay();
  const messenger = useSnackHost();
  const quotation = paper === 'quotation';
  const loaded = useAtomValue(loadStateOf(designForProvider(paper)));
  const shop = useAtomValue(activeShop);
  const logoPath = useAtomValue(shopLogoPath);
  const own = useAtomValue(quotationIsOwn);
  // Null means that no preview has been handed over yet, and the sample then follows the working
  // copy.
  const [preview, setPreview] = useState<BillDesignSettings | null>(null);
  const controller = billDesignControllerProvider(store);
  // The hook gets null until the design has loaded. The save closes over `paper`, which is how an
  // edit made for quotations is stored as the quotation's design and not the bill's.
  const editing = useDesignEditing(loaded.state === 'hasData' ? loaded.data : null, (design) => controller.save(design, { paper }), setPreview);
  const working = editing.working;
  const shown = preview ?? working;

  const pickLogo = async () => {
    try {
      // Edits still waiting are written before the picker opens, so the new logo is added to a
      // design whose text is already stored.
      await editing.flush();
      const path = await controller.pickOwnLogo();
      // No path means that no logo was picked, and the design stays as it was.
      if (path === null || editing.working === null) return;
      const next = editing.working.copyWith({ logoPath: path });
      editing.adopt(next);
      setPreview(next);
    } catch (error) {
      // The try also covers the flush, so a failure to store earlier edits is reported through the
      // same message.
      showLogoFailure(messenger, t, error);
    }
  };
  const useShopLogo = async () => {
    await editing.flush();
    await controller.useShopLogo();
    if (editing.working === null) return;
    // Going back to the shop's logo uses the separate `clearLogo` flag instead of a null path. As
    // with picking, the preview is set by hand next to `adopt`, so that the sample changes too.
    const next = editing.working.copyWith({ clearLogo: true });
    editing.adopt(next);
    setPreview(next);
  };
  const giveUpQuotationDesign = async () => {
    const yes = await ConfirmDialog.ask(overlay, {
      title: t.quotationDesignUseBillConfirmTitle,
      message: t.quotationDesignUseBillConfirmBody,
      cancel: t.actionCancel,
      confirm: t.quotationDesignUseBill,
    });
    if (!yes) return;
    // The local edits and their preview are dropped before the quotation's own design is given up,
    // so the page doesn't go on showing the abandoned copy.
    editing.reset();
    setPreview(null);
    void controller.useBillDesignForQuotations();
  };
  const printSample = () => {
    // The design is fixed at the tap because `build` runs later, once the print sheet supplies a
    // page format. Edits made in between don't alter what is printed.
    const design = shown;
    if (design === null) return;
    void printSheet(
      { store, messenger, texts: t },
      { paper: design.paper, build: (pageFormat) => renderSample(store, design, quotation, pageFormat), jobName: 'Zolva sample bill.pdf' },
    );
  };

  // `own` is null until it is known, so the strict comparison keeps the action away until the
  // quotation is known to have a design to give up.
  const actions = quotation && own === true ? [<TextButton key="use-bill" onPress={() => void giveUpQuotationDesign()}>{t.quotationDesignUseBill}</TextButton>] : [];
  return (
    <div className="z-settings-page" data-testid={quotation ? 'quotation-design-screen' : 'bill-design-screen'}>
      <PageHeader title={quotation ? t.quotationDesignTitle : t.billDesignTitle} actions={actions} />
      {working !== null && shown !== null ? (
        <DesignBody
          controls={
            <BillDesignControls
              design={working}
              quotation={quotation}
              shopName={shop?.name ?? ''}
              edit={(design, options) => editing.edit(design, options)}
              pickLogo={pickLogo}
              useShopLogo={useShopLogo}
              shopLogoPath={logoPath}
            />
          }
          preview={<DesignPreview design={shown} quotation={quotation} onPrintSample={printSample} />}
        />
      ) : loaded.state === 'hasError' ? (
        <EmptyState icon={documentIcon} title={t.genericErrorTitle} tone="brand" />
      ) : (
        <div className="z-design-column" style={{ padding: 16 }}>
          <Skeleton width={160} height={24} radius={6} />
          <Skeleton height={180} radius={10} />
          <Skeleton height={320} radius={6} />
        </div>
      )}
    </div>
  );
}

/** The A4/A5 bill design, or the quotation's own design, with a live preview of a sample bill. */
export const BillDesignScreen = Object.assign(
  function BillDesignScreen({ paper }: { readonly paper: DesignedPaper }) {
    // A new working copy for each design the screen edits.
    return <BillDesignPage key={paper} paper={paper} />;
  },
  {
    /** The quotation design as a sheet over the whole space; completes when it closes. */
    show(overlay: ZolvaOverlay, label: string): Promise<void> {
      // The page is used directly, without the key of the screen component, since the paper can't
      // change while the sheet is open. The last step discards the sheet's result and leaves just
      // its closing to wait for.
      return BottomSheet.show<undefined>(overlay, { label, fullHeight: true }, () => <BillDesignPage paper="quotation" />).then(() => undefined);
    },
  },
);
