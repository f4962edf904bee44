// What the rest of the application may use of this area; everything else in the folder is its own.
export { productRateBp } from './add-line';
export { focusAddRowSearch } from './add-row-focus';
export { GuardedNumberField } from './guarded-number-field';
export { plainLines, type KeyedLine } from './keyed-lines';
export { LineItemTable } from './line-item-table';
export { gstPercentText } from './line-row';
export { lineTaxAt } from './line-tax-at';
export { discountFromNetRate, discPercentTextOf, moneyOf, netRateTextFromPercent, netRateTextOf, qtyMilliOf } from './line-text';
export type { PricedLines } from './priced-lines';
export { expensePaidPickerDays, salesDayPickerDays, validUntilPickerDays } from './picker-days';
export { DeskShowUnitColumn, deskShowUnitColumnProvider } from './unit-column-setting';
export { useLineList, type LineList } from './use-line-list';
export { forgetWaitingLines } from './use-waiting-lines';
