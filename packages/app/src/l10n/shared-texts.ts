import type { entrySchema } from './entry-schema';
import type { LanguageCode } from './languages';

// Entries whose texts are, in each language, those of another entry (named per language where
// the languages borrow from different entries).
export const sharedTexts = {
  accountBookTitle: 'navAccountBook',
  actionChooseFile: 'importPickFile',
  actionVoidBill: 'voidTitle',
  businessProfileLogo: 'billDesignLogo',
  chartSeriesProfit: 'kpiProfit',
  counterBillsOther: 'paymentMethodOther',
  customerAddTitle: 'actionAddCustomer',
  customerGstPill: 'labelGst',
  // The sales report's card on the phone dashboard holds one line; in Tamil and Malayalam the
  // report's full name does not fit it at 360 px, so the card says only "report" there: "sales"
  // alone is the bill list's own title in both, which the dashboard shows beside it.
  dashboardActionSalesReport: { default: 'salesReportTitle', ml: 'expensesTabReport', ta: 'expensesTabReport' },
  dayToday: { default: 'dayBookTitle', bn: 'chatToday', gu: 'chatToday' },
  documentVoidedPill: { default: 'statusVoided', bn: 'actionCancel' },
  expenseCategoryNameField: 'deviceNameLabel',
  expenseChartSpendByDay: 'chartPurchaseSpendByDay',
  expenseRcmPill: 'labelGst',
  filterAll: 'expensesFilterAll',
  gridColumnsAuto: 'themeSystem',
  gspLoginChange: 'stockAddChange',
  gstColumnSupplier: 'purchaseSupplier',
  gstReturnsCarriedForward: 'gstCreditCarried',
  khataNewBill: 'draftNewBill',
  // Bengali reads the statement's amount word: its quantity word would head two columns alike.
  lineColumnAmount: { default: 'statementAmount', te: 'labelTotal' },
  lineColumnTax: 'gstColumnTax',
  lineDiscountTooltip: { default: 'saleLineDiscount', bn: 'billDesignColumnDiscount' },
  migrationPurchases: 'gstPurchaseBills',
  nameFieldLabel: 'deviceNameLabel',
  navGst: 'labelGst',
  paymentAmountRequired: 'expenseAmountRequired',
  posParkedButton: 'posDrafts',
  productAddTitle: 'actionAddProduct',
  productHsnLabel: 'billDesignColumnHsn',
  purchaseInsightsBills: 'kpiBills',
  purchasePaymentsHeading: { default: 'paymentHeading', hi: 'migrationPayments', gu: 'migrationPayments', mr: 'migrationPayments', bn: 'statementPayments' },
  purchasesTabBills: 'kpiBills',
  quotationLineHsn: 'billDesignColumnHsn',
  quotationsTitle: 'navQuotations',
  reasonOther: 'paymentMethodOther',
  receivablesLabel: { default: 'dashboardReceivables', ml: 'labelToReceive', mr: 'paymentDueLabel' },
  staffNameLabel: 'deviceNameLabel',
  statePickerLabel: 'fieldState',
  statementColumnDate: 'gstColumnDate',
  stockNoteLabel: { default: 'cashNotes', gu: 'complianceRemark', kn: 'complianceRemark' },
  supplierFilterAll: 'expensesFilterAll',
  supplierOpenBillsHeading: 'statementOpenBills',
  syncBlockedTitle: 'syncBlockedLabel',
  syncNeedsAttention: 'syncBlockedLabel',
  taxRateExempt: 'gstReturnsNilExempt',
} as const satisfies Record<string, SharedSource>;

type EntryName = keyof typeof entrySchema;

/** The entry whose texts are read: one for every language, or a default with exceptions by language. */
export type SharedSource = EntryName | ({ readonly default: EntryName } & { readonly [L in LanguageCode]?: EntryName });
