/*
 * Shows a bottom sheet in which staff count the goods brought back from a bill and turn them into
 * a credit note. Returnable quantities come from an atom for the bill, while the counts chosen so
 * far are local state keyed by item id. Pressing the button converts the counts to credit lines
 * and hands them to the controller, whose shared status disables the button meanwhile. A failure
 * leaves the sheet open with its counts intact; success closes it and offers to print the note.
 */
import { CreditLineInput } from '@zolva/data';
import type { InvoiceItem } from '@zolva/data';
import { decimalStringFromMilli } from '@zolva/domain';
import { BottomSheet, FilledButton, Icon, QtyStepper, textStyleClass, ZolvaSnackTone } from '@zolva/ui';
import type { ZolvaOverlay } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { useMemo, useState } from 'react';
import { latestOrNull } from '../../core/providers/latest';
import { printCreditNote } from '../printing';
import type { SnackMessenger } from '../../core/snack-messenger';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { invoiceIcons } from '../invoices';
import { ReturnController, returnControllerProvider } from './return-controller';
import { returnableQuantitiesProvider } from './returns-providers';
import { useMounted } from '../../core/use-mounted';

/** The returned lines of the chosen counts, in the order the lines were first changed; a count of 0 sends nothing. */
export function returnedLines(chosen: ReadonlyMap<string, number>): CreditLineInput[] {
  // Counts are whole units while credit lines use thousandths, so 2 becomes 2000. The last
  // argument marks the goods for restocking. Zeros are filtered here because the stepper leaves
  // them in the map.
  return [...chosen.entries()].filter(([, units]) => units > 0).map(([itemId, units]) => new CreditLineInput(itemId, units * 1000, true));
}

/**
 * One item with its stepper. The label shows the exact remainder, but the limit is cut to whole
 * units: 1500 gives a maximum of 1, and 500 gives 0, so that line is visible but cannot be raised.
 */
function ReturnLine({ item, returnableMilli, chosen, onChanged }: { item: InvoiceItem; returnableMilli: number; chosen: number; onChanged: (units: number) => void }) {
  const t = useAppLocalizations();
  return (
    <div className="z-return-line" data-testid={`return-line-${item.id}`}>
      <div className="z-return-line-main">
        <span className={textStyleClass('titleMedium')}>{item.description}</span>
        <span className={textStyleClass('bodySmall')}>{t.returnableLeft(`${decimalStringFromMilli(returnableMilli)} ${item.unit}`)}</span>
      </div>
      <QtyStepper
        value={chosen}
        onChanged={onChanged}
        decreaseTooltip={t.actionDecreaseQty}
        increaseTooltip={t.actionIncreaseQty}
        min={0}
        max={Math.trunc(returnableMilli / 1000)}
        label={t.fieldQuantity}
      />
    </div>
  );
}

function ReturnSheetView({ invoiceId, items, host, close }: { invoiceId: string; items: readonly InvoiceItem[]; host: SnackMessenger; close: (issued: boolean) => void }) {
  const t = useAppLocalizations();
  const store = useStore();
  // Memoised so that renders for the same invoice reuse one derived atom; useAtomValue needs a
  // stable atom to stay subscribed to.
  const returnable = useAtomValue(useMemo(() => latestOrNull(returnableQuantitiesProvider(invoiceId)), [invoiceId]));
  const busy = useAtomValue(returnControllerProvider).status === 'loading';
  const [chosen, setChosen] = useState<ReadonlyMap<string, number>>(new Map());
  const shown = useMounted();

  // Sends the chosen counts and shows the result. With nothing chosen it stops before the
  // controller, so the status never turns to loading.
  const issue = async (texts: AppLocalizations) => {
    const lines = returnedLines(chosen);
    if (lines.length === 0) {
      host.show([texts.returnNothingChosen], ZolvaSnackTone.info);
      return;
    }
    const outcome = await new ReturnController(store).issue(invoiceId, lines);
    // The sheet may have gone while the request ran; in that case nothing more is shown or closed
    // from here.
    if (!shown.current) return;
    if (outcome.failure !== null) {
      host.show([outcome.failure], ZolvaSnackTone.info);
      return;
    }
    close(true);
    // A constant copy of the id for the print action, which can be pressed after the sheet has
    // closed. The action is left out when there is no id.
    const printed = outcome.id;
    host.show([texts.returnRecorded(outcome.number ?? '')], ZolvaSnackTone.success, {
      duration: 6000,
      ...(printed === null ? {} : { action: { label: texts.actionPrintSheet, onPressed: () => void printCreditNote({ store, messenger: host, texts }, printed) } }),
    });
  };

  // Items with nothing left are hidden, and so is every item while the quantities are still null.
  // The change handler copies the map, since React needs a new object to notice the change, and
  // builds on the latest state so quick presses are not lost.
  return (
    <div className="z-sheet-column" data-testid="return-sheet">
      <span className={textStyleClass('headlineSmall')}>{t.returnTitle}</span>
      <span className={textStyleClass('bodySmall')} style={{ marginTop: 4 }}>
        {t.returnQtyHint}
      </span>
      <div style={{ height: 16 }} />
      {items
        .filter((item) => (returnable?.get(item.id) ?? 0) > 0)
        .map((item) => (
          <ReturnLine
            key={item.id}
            item={item}
            returnableMilli={returnable?.get(item.id) ?? 0}
            chosen={chosen.get(item.id) ?? 0}
            onChanged={(units) => setChosen((now) => new Map(now).set(item.id, units))}
          />
        ))}
      <div style={{ height: 24 }} />
      <FilledButton isDisabled={busy} onPress={() => void issue(t)}>
        <Icon icon={invoiceIcons.return} size={18} /> {t.actionReturnItems}
      </FilledButton>
    </div>
  );
}

/** Takes goods of a posted bill back as a credit note; true when a note was issued. */
export const ReturnSheet = {
  async show(overlay: ZolvaOverlay, host: SnackMessenger, texts: AppLocalizations, invoiceId: string, items: readonly InvoiceItem[]): Promise<boolean> {
    const issued = await BottomSheet.show<boolean>(overlay, { label: texts.returnTitle, fullHeight: true }, (close) => (
      <ReturnSheetView invoiceId={invoiceId} items={items} host={host} close={close} />
    ));
    // Anything other than an explicit true, such as a sheet closed without issuing, becomes false.
    return issued === true;
  },
};
