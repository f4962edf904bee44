import { describePageBreaks } from '../testing/page-breaks';

describePageBreaks('a5', { eInvoiced3: 2, lines10: 2, lines60: 4 });
