// What the rest of the application may use of this area; everything else in the folder is its own.
export { reportFigure, reportTick } from './expense-report-providers';
export { ExpensesScreen } from './expenses-screen';
export { RecordExpenseSheet } from './record-expense-sheet';
export { ReportRangeChips, tileWidthOf } from './report-range-chips';
export { PurchaseReportRange, purchaseReportRangeProvider } from './report-range';
export { barWidthOf, labelStepOf, SpendBars } from './spend-bars';
