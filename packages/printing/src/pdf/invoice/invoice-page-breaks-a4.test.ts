/*
 * Gives the shared page-break suite the page count of each named A4 bill: 1 for the names in
 * onePage, 3 for the 60-line bills.
 */
import { describePageBreaks } from '../testing/page-breaks';

const onePage = ['3-line', '3-line e-invoice', '3-line every block', '3-line every block inter-state', '10-line', '10-line e-invoice', '10-line terms and bank', '10-line every block', '10-line every block inter-state'] as const;

describePageBreaks(
  'a4',
  {
    ...Object.fromEntries(onePage.map((name) => [name, 1])),
    '60-line': 3,
    '60-line e-invoice': 3,
    '60-line terms and bank': 3,
    '60-line every block': 3,
  } as Record<(typeof onePage)[number] | '60-line' | '60-line e-invoice' | '60-line terms and bank' | '60-line every block', number>,
  onePage,
);
