/*
 * Draws two settings rows for receipts: one to choose where they go, one to print a test page. A
 * tap on the first opens a sheet that resolves to a tagged choice or null, and each kind of choice
 * leads to its own controller call. Those writes run inside guardedWrite, which turns a thrown
 * error into a snack and a false result. The row's subtitle isn't set by the tap; it follows the
 * destination atom, so it changes only when the provider behind it does.
 */
import { BottomSheet, Icon, SectionHeader, ZolvaListTile, type ZolvaOverlay } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { useZolvaOverlay } from '@zolva/ui';
import { latestOrNull } from '../../core/providers/latest';
import { useSnackHost } from '../../core/snack-host';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { chevronRightIcon, printIcon, receiptIcon, ReceiptAsPdf, printDestinationControllerProvider, receiptDestinationProvider, availablePrintersProvider, thermalPrinterNameProvider, thermalPrintControllerProvider } from '../printing';
import { askForPrinterAddress } from './network-printer-dialog';
import { guardedWrite } from './write-guard';

/**
 * Built once at module level, because useAtomValue needs the same atom on each render; one created
 * inside the component would be a new subscription every time.
 */
const receiptDestination = latestOrNull(receiptDestinationProvider);
const receiptPrinterName = latestOrNull(thermalPrinterNameProvider);

/**
 * Only the spooler choice carries data. The network kind has no address yet, since that is asked
 * for in a dialog after the sheet has closed.
 */
type ReceiptChoice = { readonly kind: 'pdf' } | { readonly kind: 'network' } | { readonly kind: 'printer'; readonly name: string };

/**
 * Resolves with whatever a row passes to close, or null when nothing was picked. With no printers,
 * a hint row without a tap action takes the heading's place, while the PDF and network rows stay.
 * The names double as React keys, so they must be distinct.
 */
function pickReceiptDestination(overlay: ZolvaOverlay, texts: AppLocalizations, printers: readonly string[]): Promise<ReceiptChoice | null> {
  return BottomSheet.show<ReceiptChoice>(overlay, { label: texts.thermalPrinterTitle }, (close) => (
    <div className="z-sheet-list" data-testid="receipt-printer-sheet">
      <ZolvaListTile title={texts.actionSavePdf} subtitle={texts.savePdfHint} onTap={() => close({ kind: 'pdf' })} />
      <hr className="z-divider" />
      {printers.length > 0 ? (
        <>
          <SectionHeader label={texts.thermalSpoolerHeading} />
          {printers.map((name) => (
            <ZolvaListTile key={name} title={name} onTap={() => close({ kind: 'printer', name })} />
          ))}
        </>
      ) : (
        <ZolvaListTile title={texts.thermalNoRollTitle} subtitle={texts.thermalNoRollHint} />
      )}
      <hr className="z-divider" />
      <ZolvaListTile title={texts.thermalNetworkTitle} subtitle={texts.thermalNetworkHint} onTap={() => close({ kind: 'network' })} />
    </div>
  ));
}

/** The receipt printer's row: where receipts go, and the way to choose. */
export function ThermalPrinterTile() {
  const t = useAppLocalizations();
  const store = useStore();
  const overlay = useZolvaOverlay();
  const messenger = useSnackHost();
  const destination = useAtomValue(receiptDestination);
  // A destination that hasn't been read yet falls through to the same text as having none chosen.
  const subtitle = destination?.kind === 'printer' ? destination.name : destination?.kind === 'pdf' ? t.actionSavePdf : t.thermalPrinterNone;
  const pick = async () => {
    // A failed lookup counts as an empty list, so the sheet still opens and offers PDF and the
    // network printer.
    const printers = await store.get(availablePrintersProvider).catch(() => []);
    const choice = await pickReceiptDestination(overlay, t, printers);
    if (choice === null) return;
    if (choice.kind === 'pdf') {
      await guardedWrite(store, messenger, () => printDestinationControllerProvider(store).chooseReceipt(new ReceiptAsPdf()));
    } else if (choice.kind === 'printer') {
      await guardedWrite(store, messenger, () => thermalPrintControllerProvider(store).choosePrinter(choice.name));
    } else {
      // No stored name and a failed read both become an empty string, so the address dialog opens
      // either way.
      const initial = (await store.get(thermalPrinterNameProvider).catch(() => null)) ?? '';
      await askForPrinterAddress(overlay, t, initial, async (typed) => {
        // Held outside the write because guardedWrite reports only true or false. A refused
        // address is a normal return, not an exception, so its sentence has to be carried out
        // through this variable.
        let refusal: string | null = null;
        const stored = await guardedWrite(store, messenger, async () => {
          refusal = await thermalPrintControllerProvider(store).chooseNetworkPrinter(typed);
        });
        // A refusal returns its sentence to the dialog. A write that threw returns null, as
        // guardedWrite has already dealt with that error, and so does an accepted address.
        return stored ? refusal : null;
      });
    }
  };
  return (
    <ZolvaListTile
      title={t.thermalPrinterTitle}
      subtitle={subtitle}
      leading={<Icon icon={printIcon} />}
      trailing={<Icon icon={chevronRightIcon} />}
      onTap={() => void pick()}
    />
  );
}

/** The receipt printer's name while one is chosen, for the rows shown only then. */
export function useReceiptPrinterName(): string | null {
  return useAtomValue(receiptPrinterName);
}

/** "Print a test page" on the chosen receipt printer; the screen shows it only while one is chosen. */
export function ThermalTestTile({ printer }: { readonly printer: string }) {
  const t = useAppLocalizations();
  const store = useStore();
  const messenger = useSnackHost();
  const print = async () => {
    // A sentence that comes back is shown as it stands; null means there is nothing particular to
    // report, and the general "sent" text is used.
    const sentence = await thermalPrintControllerProvider(store).printTestPage(t.thermalTestSuccess, t.thermalTestTitle, t.thermalTestWidth);
    messenger.show([sentence ?? t.thermalTestSent], 'info');
  };
  return <ZolvaListTile title={t.thermalTestPrint} subtitle={printer} leading={<Icon icon={receiptIcon} />} onTap={() => void print()} />;
}
