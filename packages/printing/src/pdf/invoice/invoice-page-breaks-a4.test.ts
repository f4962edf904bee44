import { describePageBreaks } from '../testing/page-breaks';

describePageBreaks(
  'a4',
  { '3-line': 1, '3-line e-invoice': 1, '10-line': 1, '10-line e-invoice': 1, '10-line terms and bank': 1, '60-line': 3, '60-line e-invoice': 3, '60-line terms and bank': 3 },
  ['3-line', '3-line e-invoice', '10-line', '10-line e-invoice', '10-line terms and bank'],
);
