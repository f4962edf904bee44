import type { PostSalePrint } from '../../printing';

/**
 * The after-sale choice in force: without a receipt destination a receipt
 * becomes a question and both becomes the sheet alone.
 */
export function effectivePrintChoice(stored: PostSalePrint, receiptSet: boolean): PostSalePrint {
  if (receiptSet) return stored;
  return stored === 'receipt' ? 'ask' : stored === 'both' ? 'document' : stored;
}

/** What the success snack bar offers, and what prints at once, for the choice in force. */
export interface HandOverPlan {
  readonly action: 'askWhatToPrint' | 'printSheet' | 'printSlip' | null;
  readonly slipNow: boolean;
  readonly sheetNow: boolean;
}

export function handOverPlanOf(effective: PostSalePrint, receiptSet: boolean): HandOverPlan {
  switch (effective) {
    case 'off':
      return { action: null, slipNow: false, sheetNow: false };
    case 'ask':
      return { action: receiptSet ? 'askWhatToPrint' : 'printSheet', slipNow: false, sheetNow: false };
    case 'receipt':
      return { action: 'printSheet', slipNow: true, sheetNow: false };
    case 'document':
      return { action: receiptSet ? 'printSlip' : null, slipNow: false, sheetNow: true };
    case 'both':
      return { action: null, slipNow: true, sheetNow: true };
  }
}
