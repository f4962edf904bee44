export { BillDesign, standardBillDesignFields, type BillDesignChanges, type BillDesignFields } from './bill-design';
export {
  BillBankPlacement,
  BillHeaderMode,
  BillQrPosition,
  HeaderArrangement,
  HeaderTreatment,
  InvoiceTemplate,
  pageFormats,
  RowRuleTreatment,
  SheetPaper,
  TableHeadTreatment,
  TaxTotalsDisplay,
  TypeScale,
  type PageFormat,
} from './bill-design-enums';
export { invoiceLooks, type InvoiceLook } from './invoice-look';
export { billColours, brandAccents, reportPalette } from './pdf-colours';
export { PdfFonts, type PdfAssetReader, type PdfTheme } from './pdf-fonts';
export type { PdfFaceSet } from './pdf-faces';
export { BrandMark, type BrandMarkAssets, type FontLoader, type LockupText } from './brand-mark';
export { BrandLook, type BrandLookFields } from './brand-look';
export { useBundledPdfAssets } from './bundled-pdf-assets';
export { InvoicePdf, type InvoicePdfOptions } from './invoice/invoice-pdf';
export { ReceiptPdf, type ReceiptFormat } from './receipt/receipt-pdf';
export {
  KhataAgeing,
  KhataStatement,
  type KhataEntry,
  type KhataPayment,
  type KhataStatementFields,
  type StatementLabels,
} from './statement/khata-statement';
export { StatementPdf } from './statement/statement-pdf';
export type {
  ExpenseReportDay,
  ExpenseReportDocument,
  ExpenseReportSlice,
  GstReportDocument,
  GstReportHsn,
  GstReportSlab,
  SalesReportDay,
  SalesReportDocument,
  SalesReportProduct,
  SalesReportSlice,
} from './reports/report-documents';
export { ExpenseReportPdf, GstReportPdf, SalesReportPdf } from './reports/report-pdfs';
export {
  GstReturnsPdf,
  type GstReturnsColumns,
  type GstReturnsDocument,
  type GstReturnsFigure,
  type GstReturnsHsnRow,
  type GstReturnsPosRow,
  type GstReturnsTableTotal,
} from './returns/gst-returns-pdf';
export { buildInvoicePdfInBackground, type BackgroundOptions } from './background/invoice-pdf-background';
export type { ReportDate } from './report-look';
