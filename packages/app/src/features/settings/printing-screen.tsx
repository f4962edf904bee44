/*
 * Lets the user choose what a sale prints, which receipt printer is used and where full-page
 * documents go, and leads to the slip and bill designs. Current values are read as latest-or-null,
 * so the page draws with fallbacks before they load. Both pickers here open a bottom sheet, wait
 * for the tapped row and write inside guardedWrite. The mode is stored as a key value and its
 * provider refreshed afterwards; the document destination goes through its controller.
 */
import { BottomSheet, Icon, SectionHeader, ZolvaListCard, ZolvaListTile, textStyleClass, useZolvaOverlay } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { latestOrNull } from '../../core/providers/latest';
import { useMayRoute } from '../staff';
import { useAppNavigation } from '../../core/router/navigation-context';
import { PageHeader } from '../../core/page/page-header';
import { useSnackHost } from '../../core/snack-host';
import { databaseProvider } from '../../core/providers/database-provider';
import { writeKeyValue } from '../../core/key-values';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import type { SystemPrinter } from '@zolva/platform';
import { ThermalPaper } from '@zolva/printing';
import { billDesignSettingsProvider, documentPrintersProvider, brushIcon, cashRegisterIcon, checkIcon, chevronRightIcon, printIcon, billSettingsProvider, BillAsPdf, BillToDialog, BillToPrinter, billDestinationProvider, printDestinationControllerProvider, PostSalePrint, slipDesignSettingsProvider } from '../printing';
import { ThermalPrinterTile, ThermalTestTile, useReceiptPrinterName } from './thermal-printer-tiles';
import { guardedWrite } from './write-guard';
import '../../core/page/settings-pages.css';

const billSettings = latestOrNull(billSettingsProvider);
const slipDesign = latestOrNull(slipDesignSettingsProvider);
const billDesign = latestOrNull(billDesignSettingsProvider);
const billDestination = latestOrNull(billDestinationProvider);

/**
 * Serves both the row on the page and the rows of the sheet, so the two read alike. With no
 * default case, strict type checks can report a mode that was added without a label.
 */
export function postSalePrintLabel(mode: PostSalePrint, t: AppLocalizations): string {
  switch (mode) {
    case 'off':
      return t.postSalePrintOff;
    case 'ask':
      return t.postSalePrintAsk;
    case 'receipt':
      return t.postSalePrintReceipt;
    case 'document':
      return t.postSalePrintDocument;
    case 'both':
      return t.postSalePrintBoth;
  }
}

/** The subtitle of a system printer in the picker: a printer that writes files says so, others show their model. */
export function systemPrinterSubtitle(printer: SystemPrinter, t: AppLocalizations): string {
  // A missing model becomes blank text, which holds none of the words and is returned as it is.
  // The description is left out of the search, since a laser printer may well be called PDF
  // Office.
  const model = printer.model ?? '';
  // Makes the search ignore case: generic cups-pdf printer becomes GENERIC CUPS-PDF PRINTER, which
  // holds PDF.
  const upper = model.toUpperCase();
  return ['PDF', 'XPS', 'ONENOTE'].some((word) => upper.includes(word)) ? t.printingPdfWriterHint : model;
}

/** Where receipts and full pages go, what a sale prints, and the way to the designs. */
export function PrintingScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  const overlay = useZolvaOverlay();
  const messenger = useSnackHost();
  const navigation = useAppNavigation();
  // The paper and design rows depend on this; the pickers for the mode and the document printer do
  // not.
  const mayRoute = useMayRoute();
  const settings = useAtomValue(billSettings);
  // While this is null the paper row reads 58 mm, as it does for every paper but the 80 mm one.
  const slip = useAtomValue(slipDesign);
  // While this is null the sheet row reads A4; only a5 changes that.
  const design = useAtomValue(billDesign);
  const destination = useAtomValue(billDestination);
  // With no receipt printer there is nothing to test, so null leaves the test tile out.
  const receiptPrinter = useReceiptPrinterName();
  // Gives the row's subtitle and the ticked row in the sheet alike, so the two agree even before
  // the settings are loaded.
  const mode = settings?.postSalePrint ?? 'receipt';

  const pickMode = async () => {
    const chosen = await BottomSheet.show<PostSalePrint>(overlay, { label: t.postSalePrintTitle }, (close) => (
      <div className="z-sheet-list" data-testid="post-sale-sheet">
        <h2 className={`z-sheet-heading ${textStyleClass('titleMedium')}`}>{t.postSalePrintTitle}</h2>
        {PostSalePrint.values.map((member) => (
          <ZolvaListTile
            key={member}
            title={postSalePrintLabel(member, t)}
            subtitle={member === 'document' ? t.postSalePrintTillHint : undefined}
            trailing={member === mode ? <Icon icon={checkIcon} /> : undefined}
            selected={member === mode}
            onTap={() => close(member)}
          />
        ))}
      </div>
    ));
    // Null means no row was chosen, so the stored mode stays as it is.
    if (chosen === null) return;
    // The refresh follows the write, because an earlier one could read the old mode back; if the
    // write throws, the refresh is skipped.
    await guardedWrite(store, messenger, async () => {
      await writeKeyValue(await store.get(databaseProvider), 'post_sale_print', chosen);
      store.set(billSettingsProvider);
    });
  };

  const pickDocumentPrinter = async () => {
    // The sheet opens only after this lookup. A failed one counts as an empty list, so the user
    // still gets the PDF and ask-every-time rows, with a line saying there are no printers.
    const printers = await store.get(documentPrintersProvider(store)).catch((): readonly SystemPrinter[] => []);
    // Printer rows answer with their id behind printer:, so a printer whose id is pdf comes back
    // as printer:pdf and is not mistaken for the PDF row.
    const chosen = await BottomSheet.show<string>(overlay, { label: t.printingDocumentHeading }, (close) => (
      <div className="z-sheet-list" data-testid="bill-printer-sheet">
        <h2 className={`z-sheet-heading ${textStyleClass('titleMedium')}`}>{t.printingDocumentHeading}</h2>
        <ZolvaListTile title={t.actionSavePdf} subtitle={t.savePdfHint} onTap={() => close('pdf')} />
        <ZolvaListTile title={t.printingAskEveryTime} onTap={() => close('')} />
        <hr className="z-divider" />
        {printers.length === 0 && <ZolvaListTile title={t.printingNoDocumentPrinters} />}
        {printers.map((printer) => (
          <ZolvaListTile key={printer.id} title={printer.description} subtitle={systemPrinterSubtitle(printer, t)} onTap={() => close(`printer:${printer.id}`)} />
        ))}
      </div>
    ));
    // Only null stands for no choice. The ask-every-time row answers with a value of its own that
    // must get past this test, so it compares with null and does not look for a falsy value.
    if (chosen === null) return;
    // Cutting by the length of printer: gives the id back whole even when it holds a colon itself:
    // printer:a:b becomes a:b.
    const next = chosen === 'pdf' ? new BillAsPdf() : chosen === '' ? new BillToDialog() : new BillToPrinter(chosen.slice('printer:'.length));
    await guardedWrite(store, messenger, () => printDestinationControllerProvider(store).chooseBill(next));
  };

  // Returns a handler instead of navigating, so it can be called while rendering and the page
  // changes only on the tap.
  const go = (path: string) => () => void navigation.go(path);
  // A destination not loaded yet reads the same as the dialog, asking every time; a printer shows
  // its name.
  const documentSubtitle = destination?.kind === 'printer' ? destination.name : destination?.kind === 'pdf' ? t.actionSavePdf : t.printingAskEveryTime;
  const chevron = <Icon icon={chevronRightIcon} />;
  return (
    <div className="z-settings-page" data-testid="printing-screen">
      <PageHeader title={t.printingTitle} />
      <div className="z-settings-body">
        <div className="z-settings-column">
          <section className="z-settings-section">
            <SectionHeader label={t.postSalePrintTitle} />
            <ZolvaListCard>
              <ZolvaListTile title={t.postSalePrintTitle} subtitle={postSalePrintLabel(mode, t)} leading={<Icon icon={cashRegisterIcon} />} trailing={chevron} onTap={() => void pickMode()} />
            </ZolvaListCard>
          </section>
          <section className="z-settings-section">
            <SectionHeader label={t.printingReceiptHeading} />
            <ZolvaListCard>
              <ThermalPrinterTile />
              {mayRoute('/settings/slip-design') && (
                <ZolvaListTile title={t.billPaperTitle} subtitle={slip?.paper === ThermalPaper.mm80 ? '80 mm' : '58 mm'} onTap={go('/settings/slip-design')} />
              )}
              {mayRoute('/settings/slip-design') && <ZolvaListTile title={t.slipDesignTitle} subtitle={t.slipDesignHint} onTap={go('/settings/slip-design')} />}
              {receiptPrinter !== null && <ThermalTestTile printer={receiptPrinter} />}
            </ZolvaListCard>
          </section>
          <section className="z-settings-section">
            <SectionHeader label={t.printingDocumentHeading} />
            <ZolvaListCard>
              <ZolvaListTile title={t.printingDocumentPrinter} subtitle={documentSubtitle} leading={<Icon icon={printIcon} />} trailing={chevron} onTap={() => void pickDocumentPrinter()} />
              {mayRoute('/settings/bill-design') && <ZolvaListTile title={t.billDesignSheet} subtitle={design?.paper === 'a5' ? 'A5' : 'A4'} onTap={go('/settings/bill-design')} />}
              {mayRoute('/settings/bill-design') && (
                <ZolvaListTile title={t.billDesignTitle} subtitle={t.billDesignHint} leading={<Icon icon={brushIcon} />} onTap={go('/settings/bill-design')} />
              )}
            </ZolvaListCard>
          </section>
        </div>
      </div>
    </div>
  );
}

