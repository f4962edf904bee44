/*
 * Takes the selected month's returns out of the app as a CSV file, a portal JSON file or a printed
 * PDF. The CSV and the PDF both start from monthReturns, which reads the providers behind the
 * page, and then build their own form of the same figures; the portal file is fetched from the
 * service and saved as received. Every export runs inside one try block, so a failure at any step
 * ends in a single danger message.
 */
import { ApiException } from '@zolva/data';
import type { Gstr1PortalFile, GstReturnsApi } from '@zolva/data';
import { Money } from '@zolva/domain';
import { GstReturnsPdf, PartySnapshot, type GstReturnsDocument } from '@zolva/printing';
import type { ZolvaOverlay } from '@zolva/ui';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import type { AppStore } from '../../core/providers/app-store-type';
import { platformProvider } from '../../core/providers/platform-provider';
import { documentPrintComplaint, printDocument } from '../printing';
import { safeFileName } from '../../core/files/safe-file-name';
import { saveText } from '../../core/files/save-file';
import type { SnackHost } from '../../core/snack-host';
import { refusalText } from '../../core/refusal-text';
import type { AppLocalizations } from '../../l10n';
import { gstIcons } from './gst-icons';
import { gstr1Provider, gstr3bProvider, gstReturnsApiProvider, hsnSummaryProvider, selectedMonthProvider } from './gst-returns-providers';
import { askToSavePortalFile } from './portal-notes-dialog';
import { returnsCsv, type MonthReturns } from './returns-csv';
import { figureColumns, gstr3bFigures, placeOfSupplyLabel, rateText } from './returns-texts';

// The returns page's four exports. Each reports through snack bars and never throws.

export interface ExportContext {
  readonly store: AppStore;
  readonly t: AppLocalizations;
  readonly snacks: SnackHost;
  readonly overlay: ZolvaOverlay;
  /** Whether the returns page is still on screen. */
  readonly isShowing: () => boolean;
}

/** The month's 3B, GSTR-1 and HSN summary, each awaited before anything is built. */
async function monthReturns(store: AppStore): Promise<MonthReturns> {
  const period = store.get(selectedMonthProvider);
  // Awaited one after another, and one rejection rejects the whole, so neither the CSV nor the PDF
  // is built from part of the figures. Each provider gives its figures together with their period;
  // only the value is passed on.
  const gstr3b = await store.get(gstr3bProvider);
  const hsn = await store.get(hsnSummaryProvider);
  const gstr1 = await store.get(gstr1Provider);
  return { period, gstr3b: gstr3b.value, hsn: hsn.value, gstr1: gstr1.value };
}

export async function exportReturnsCsv({ store, t, snacks }: ExportContext): Promise<void> {
  try {
    const returns = await monthReturns(store);
    const text = returnsCsv(returns, t);
    const outcome = await saveText(store.get(platformProvider).savedFiles, { mimeType: 'text/csv', fileName: `gst-returns-${returns.period}.csv`, text });
    // Only a save that ended in a file is announced, with its name and folder. Any other outcome
    // passes without a message.
    if (outcome.kind === 'savedToFile') snacks.show([t.fileSavedIn(outcome.name, outcome.folder)], 'success');
  } catch {
    snacks.show([t.exportFailed], 'danger');
  }
}

/**
 * The kind picks the request and the dialog texts, and also begins the fallback file name.
 */
export type PortalFileKind = 'gstr1' | 'gstr3b';

/** Saves the service's portal file byte for byte, after its warnings were shown and accepted. */
export async function exportPortalFile(context: ExportContext, kind: PortalFileKind): Promise<void> {
  const { store, t, snacks } = context;
  try {
    const business = await store.get(activeBusinessProvider);
    const api: GstReturnsApi = store.get(gstReturnsApiProvider);
    const period = store.get(selectedMonthProvider);
    // Without an active business the request is made with a null id, whereas the PDF export
    // refuses to go on.
    const file: Gstr1PortalFile = kind === 'gstr1' ? await api.gstr1PortalJson(business?.id ?? null, period) : await api.gstr3bPortalJson(business?.id ?? null, period);
    // The page may have been left while the file was being fetched, so the dialog opens only if it
    // is still on screen. With no warnings there is no question, and the save follows directly.
    if (file.warnings.length > 0 && context.isShowing()) {
      const texts =
        kind === 'gstr1'
          ? { title: t.gstPortalWarningsTitle, body: t.gstPortalWarningsBody, cancel: t.actionCancel, save: t.actionSave }
          : { title: t.gstr3bPortalNotesTitle, body: t.gstr3bPortalNotesBody, cancel: t.actionCancel, save: t.actionSave, icon: gstIcons.assignment };
      // Declining ends the export quietly: nothing is saved and no message is shown.
      if (!(await askToSavePortalFile(context.overlay, texts, file.warnings))) return;
    }
    const fallback = `${kind}-${period}.json`;
    // The extension is taken off in any letter case and handed over separately, so "GSTR1.JSON"
    // goes in as "GSTR1" with the suffix ".json". The fallback loses its own ending for the same
    // reason: "gstr1-2025-05.json" becomes "gstr1-2025-05".
    const fileName = safeFileName({ name: file.filename.replace(/\.json$/iu, ''), fallback: fallback.slice(0, -'.json'.length), suffix: '.json' });
    const outcome = await saveText(store.get(platformProvider).savedFiles, { mimeType: 'application/json', fileName, text: file.json });
    if (outcome.kind === 'savedToFile') snacks.show([t.fileSavedIn(outcome.name, outcome.folder)], 'success');
  } catch (error) {
    // An error from the service is worded by refusalText; anything else, such as a failed save,
    // gets the general text.
    snacks.show([error instanceof ApiException ? refusalText(t, error) : t.exportFailed], 'danger');
  }
}

/** The print model of the month: 3B in full, GSTR-1 as counts and totals, the HSN summary. */
export function returnsDocument({ shopName, gstin, returns, t }: { shopName: string; gstin: string | null; returns: MonthReturns; t: AppLocalizations }): GstReturnsDocument {
  const { gstr3b, gstr1, hsn } = returns;
  // In paise, and negative when credit is carried forward. The sign chooses the label further down
  // and the amount is printed without it: -5000 appears as 50.00 under the credit label.
  const net = gstr3b.netPayable.tax;
  const tables = [
    [t.gstReturnsTableB2b, gstr1.b2b],
    [t.gstReturnsTableB2cl, gstr1.b2cl],
    [t.gstReturnsTableCdnr, gstr1.cdnr],
    [t.gstReturnsTableCdnur, gstr1.cdnur],
  ] as const;
  // Tables without documents are dropped. The others are reduced to a count and a sum taken in
  // paise before Money is made, so documents of 118000 and 59000 give a count of 2 and 1770.00.
  const tableTotals = tables
    .filter(([, rows]) => rows.length > 0)
    .map(([label, rows]) => ({ label, count: rows.length, value: Money.of(rows.reduce((sum, row) => sum + row.value, 0)) }));
  // Exports are added apart from the four tables above because their rows hold the amount in
  // invoiceValue, not value. Pushing afterwards keeps them last.
  if (gstr1.exp.length > 0) tableTotals.push({ label: t.gstReturnsTableExp, count: gstr1.exp.length, value: Money.of(gstr1.exp.reduce((sum, row) => sum + row.invoiceValue, 0)) });
  // All labels and titles are resolved here in the app's language and all paise become Money, so
  // the print model needs neither the texts nor the raw returns. The columns have to stay in the
  // order of the figure fields.
  return {
    shop: new PartySnapshot({ name: shopName, gstin }),
    period: returns.period,
    heading: t.gstReturns3bHeading,
    figures: gstr3bFigures(gstr3b, t).map(([label, totals]) => ({
      label,
      taxable: Money.of(totals.taxable),
      cgst: Money.of(totals.cgst),
      sgst: Money.of(totals.sgst),
      igst: Money.of(totals.igst),
      cess: Money.of(totals.cess),
      tax: Money.of(totals.tax),
    })),
    netLabel: net < 0 ? t.gstCreditCarried : t.gstNetPayable,
    netAmount: Money.of(Math.abs(net)),
    columns: figureColumns(t),
    interStateRows: gstr3b.interStateUnregistered.map((row) => ({ place: placeOfSupplyLabel(row.placeOfSupply), taxable: Money.of(row.taxable), igst: Money.of(row.igst) })),
    interStateTitle: t.gstReturns3b32Heading,
    tableTotals,
    tablesTitle: t.gstReturns1Heading,
    hsnRows: hsn.rows.map((row) => ({ hsn: row.hsnCode ?? t.gstHsnNone, rate: rateText(row.gstRateBp), quantity: row.quantity, taxable: Money.of(row.totals.taxable), tax: Money.of(row.totals.tax) })),
    hsnTitle: t.gstReturnsHsnHeading,
    footnote: t.gstReturnsNotFiled,
  };
}

export async function exportReturnsPdf({ store, t, snacks }: ExportContext): Promise<void> {
  try {
    const business = await store.get(activeBusinessProvider);
    // The document needs a shop name for its heading party. This error is caught below, so the
    // user sees the general report message and not this text.
    if (business === null) throw new Error('The returns PDF needs a shop.');
    const returns = await monthReturns(store);
    const document = returnsDocument({ shopName: business.name, gstin: business.gstin, returns, t });
    // The model is complete before printing starts; the build callback only lays it out for the
    // page it is given.
    const result = await printDocument(store, { paper: 'a4', build: (page) => GstReturnsPdf.build(document, page), jobName: `gst-returns-${returns.period}.pdf` });
    // A null complaint means there is nothing to tell, so a print without trouble shows no
    // message.
    const complaint = documentPrintComplaint(result, t);
    if (complaint !== null) snacks.show([complaint], 'danger');
  } catch {
    snacks.show([t.reportFailed], 'danger');
  }
}

