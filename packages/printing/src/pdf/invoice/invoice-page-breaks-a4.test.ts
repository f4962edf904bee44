import { describePageBreaks } from '../testing/page-breaks';

describePageBreaks('a4', { eInvoiced3: 1, lines10: 2, lines60: 3 });
