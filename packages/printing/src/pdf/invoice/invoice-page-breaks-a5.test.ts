/*
 * Gives the shared page-break suite the A5 page counts: 2 up to ten lines, 4 for sixty, 5 with
 * every block.
 */
import { describePageBreaks } from '../testing/page-breaks';

describePageBreaks('a5', {
  '3-line': 2,
  '3-line e-invoice': 2,
  '3-line every block': 2,
  '3-line every block inter-state': 2,
  '10-line': 2,
  '10-line e-invoice': 2,
  '10-line terms and bank': 2,
  '10-line every block': 2,
  '10-line every block inter-state': 2,
  '60-line': 4,
  '60-line e-invoice': 4,
  '60-line terms and bank': 4,
  '60-line every block': 5,
});
