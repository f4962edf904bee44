import { businessDate, financialYearName, financialYearStart as financialYearOfDay } from '@zolva/domain';

/** The start year of the financial year (1 April to 31 March) that holds the moment on the business clock. */
export function financialYearStart(moment: Date): number {
  return financialYearOfDay(businessDate(moment));
}

/** "FY 2024-25" for the financial year that begins in 2024. */
export function financialYearLabelOf(startYear: number): string {
  return `FY ${financialYearName(startYear)}`;
}
