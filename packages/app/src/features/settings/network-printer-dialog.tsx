import type { ZolvaOverlay } from '@zolva/ui';
import type { AppLocalizations } from '../../l10n';
import { editBillText } from './bill-text-dialog';

/** Asks for the receipt printer's address; stays open with the refusal sentence until one is taken or the user cancels. */
export function askForPrinterAddress(overlay: ZolvaOverlay, texts: AppLocalizations, initialAddress: string, choose: (typed: string) => Promise<string | null>): Promise<void> {
  return editBillText(overlay, texts, {
    title: texts.thermalNetworkTitle,
    label: texts.thermalNetworkAddress,
    initial: initialAddress,
    onSave: choose,
    saveLabel: texts.thermalNetworkSave,
    testId: 'network-printer-dialog',
  });
}
