/*
 * Shows a finished document's PDF pages in a full-height sheet with a print action. The sheet
 * opens in the given overlay and renders a title, the print button and a frame that depends on
 * whether this device can draw PDF pages. Pressing print only closes the sheet with a result; the
 * caller's print runs after that result comes back.
 */
import { BottomSheet, EmptyState, Icon, Skeleton, TextButton, textStyleClass, type ZolvaOverlay } from '@zolva/ui';
import { InvoicePdf } from '@zolva/printing';
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { loadStateOf } from '../../../core/providers/latest';
import type { AppLocalizations } from '../../../l10n';
import { canRasterPdfProvider } from '../bill-design/bill-design-providers';
import { pageFormatOf } from '../document-printer/document-printer';
import { pdfIcon, printIcon } from '../printing-icons';
import type { DocumentSheet } from '../../invoices';
import { PdfPreview } from './pdf-preview';
import './pdf-preview.css';

/**
 * Kept at module level so that each render reads the same atom.
 */
const canRaster = loadStateOf(canRasterPdfProvider);

function DocumentPreview({ texts, sheet, print }: { readonly texts: AppLocalizations; readonly sheet: DocumentSheet; readonly print: () => void }) {
  // Until this has data the frame shows the skeleton. Data of false swaps the pages for a notice
  // that still offers printing.
  const raster = useAtomValue(canRaster);
  const title = `${sheet.design.headingFor(sheet.document.documentType)} ${sheet.document.number}`;
  // The preview rebuilds and redraws whenever this function's identity changes, so it must stay
  // the same between renders of one sheet.
  const build = useCallback(() => InvoicePdf.build(sheet.document, sheet.design, { pageFormat: pageFormatOf(sheet.design.paper) }), [sheet]);
  return (
    <div className="z-preview-sheet" data-testid="document-preview-sheet">
      <div className="z-preview-sheet-header">
        <h2 className={`z-preview-sheet-title ${textStyleClass('titleMedium')}`}>{title}</h2>
        <TextButton onPress={print}>
          <Icon icon={printIcon} size={18} /> {texts.actionPrint}
        </TextButton>
      </div>
      <div className="z-pdf-frame">
        {raster.state === 'hasData' && !raster.data ? (
          <EmptyState icon={pdfIcon} title={texts.billDesignPreviewUnavailable} actionLabel={texts.actionPrint} onAction={print} tone="brand" />
        ) : raster.state === 'hasData' ? (
          <PdfPreview build={build} label={title} />
        ) : (
          <div style={{ padding: 16 }}>
            <Skeleton height={320} radius={6} />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * A ready document's pages before it prints, in a sheet that may take the
 * whole height. Print closes the sheet first, then runs the caller's print.
 * The sheet shows in the application's own overlay, so its texts are given.
 */
export const DocumentPreviewSheet = {
  async show(overlay: ZolvaOverlay, texts: AppLocalizations, onPrint: () => Promise<void>, sheet: DocumentSheet): Promise<void> {
    // The result is 'print' only through the button's close call; with any other result the
    // caller's print does not run.
    const chosen = await BottomSheet.show<'print'>(overlay, { label: texts.actionPrint, fullHeight: true }, (close) => (
      <DocumentPreview texts={texts} sheet={sheet} print={() => close('print')} />
    ));
    if (chosen === 'print') await onPrint();
  },
};
