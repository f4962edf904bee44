/*
 * Asks how many of a product were counted and hands the answer back to the caller. The sheet body
 * keeps what is typed as plain text and converts it only on save. A quantity that reads closes the
 * sheet with thousandths and the trimmed note; one that does not shows an error and leaves the
 * sheet open with the text intact.
 */
import { decimalStringFromMilli } from '@zolva/domain';
import { BottomSheet, FilledButton, textStyleClass, type ZolvaOverlay } from '@zolva/ui';
import { useState } from 'react';
import { LabelledTextField } from '../../core/form/labelled-text-field';
import type { AppLocalizations } from '../../l10n';
import { milliOrNull, trimmedOrNull } from '../products';
import type { CountResult } from './stock-writes';
import './stock.css';

interface CountRequest {
  readonly onHandMilli: number | null;
  readonly productName: string;
  readonly unit: string;
}

function CountSheetBody({ request, t, close }: { readonly request: CountRequest; readonly t: AppLocalizations; readonly close: (result: CountResult) => void }) {
  // Starts from the stock on hand, so 2500 shows as '2.5', and is empty when that is null. The
  // request is read only on the first render; later changes to it do not overwrite the typing.
  const [counted, setCounted] = useState(request.onHandMilli === null ? '' : decimalStringFromMilli(request.onHandMilli));
  const [note, setNote] = useState('');
  // The error stays until the next attempt to save, whatever is typed meanwhile.
  const [error, setError] = useState<string | null>(null);
  const save = () => {
    const countedMilli = milliOrNull(counted);
    if (countedMilli === null) {
      setError(t.saleQuantityInvalid);
      return;
    }
    setError(null);
    // Reached only with a parsed quantity, so the caller never has to check countedMilli for null.
    close({ countedMilli, note: trimmedOrNull(note) });
  };
  return (
    <div className="z-stock-sheet" data-testid="count-sheet">
      <h2 className={textStyleClass('titleLarge')}>{t.stockCountTitle}</h2>
      <p className={`z-stock-muted ${textStyleClass('bodyMedium')}`}>{request.productName}</p>
      <LabelledTextField label={t.stockCountedLabel} value={counted} onChange={setCounted} error={error} suffix={request.unit} inputMode="decimal" autoFocus onEnter={save} />
      <LabelledTextField label={t.stockNoteLabel} value={note} onChange={setNote} error={null} onEnter={save} />
      <p className={`z-stock-muted ${textStyleClass('bodySmall')}`}>{t.stockCountHint}</p>
      <FilledButton className="z-stock-sheet-button" onPress={save}>
        {t.actionSave}
      </FilledButton>
    </div>
  );
}

/** How many of a product are on the shelf; nothing is written here. */
export const StockCountSheet = {
  show(overlay: ZolvaOverlay, t: AppLocalizations, request: CountRequest): Promise<CountResult | null> {
    return BottomSheet.show<CountResult>(overlay, { label: t.stockCountTitle, fullHeight: true }, (close) => <CountSheetBody request={request} t={t} close={close} />);
  },
};
