export { CalendarDate } from './calendar-date';
export { businessDate, businessDayRange, financialYearLabel, financialYearName, financialYearStart, istMidnightOf, istOffsetSeconds } from './business-clock';
export type { BusinessDay } from './business-clock';
export { FinancialQuarter } from './financial-quarter';
