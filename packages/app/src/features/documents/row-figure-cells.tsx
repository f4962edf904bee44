import type { AmountGuard } from '@zolva/ui';
import type { Ref } from 'react';
import type { AppLocalizations } from '../../l10n';
import type { RowFields } from './add-line';
import { GridCell } from './grid-cell';
import { GridSelect } from './grid-select';
import type { Shown } from './line-columns';
import { gstItems } from './line-row';

export interface RowFigureCellsProps {
  readonly fields: RowFields;
  readonly gstRateBp: number;
  readonly gstRateOptions: readonly number[];
  readonly shown: Shown;
  readonly texts: AppLocalizations;
  /** The test name of a cell by its last part: "qty", "rate", "disc", "net", "gst". */
  readonly testKey: (cell: string) => string;
  readonly onType: (name: keyof RowFields, text: string) => void;
  readonly onGstRate: (bp: number) => void;
  /** Enter in any figure. */
  readonly onSubmit: () => void;
  readonly guard: AmountGuard;
  readonly qtyRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  readonly rateRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  /** A blank rate is no rate: the line is a typed one and needs it. */
  readonly rateRequired?: boolean;
}

/** The figures of a line not yet on the document (the add row's, or one set apart): quantity to GST, then the empty tax and amount cells. */
export function RowFigureCells({ fields, gstRateBp, gstRateOptions, shown, texts: t, testKey, onType, onGstRate, onSubmit, guard, qtyRef, rateRef, rateRequired = false }: RowFigureCellsProps) {
  const typed = (name: keyof RowFields) => (text: string) => onType(name, text);
  return (
    <>
      <GridCell kind="quantity" label={t.fieldQuantity} value={fields.qty} onChange={typed('qty')} onSubmit={onSubmit} testKey={testKey('qty')} {...(qtyRef === undefined ? {} : { inputRef: qtyRef })} />
      {shown.unit && <span />}
      <GridCell
        kind="amount"
        label={t.quotationLineRate}
        value={fields.rate}
        onChange={typed('rate')}
        onSubmit={onSubmit}
        testKey={testKey('rate')}
        {...(rateRef === undefined ? {} : { inputRef: rateRef })}
        guard={guard}
        required={rateRequired}
      />
      {shown.discount && <GridCell kind="percent" label={t.lineColumnDisc} value={fields.disc} onChange={typed('disc')} onSubmit={onSubmit} testKey={testKey('disc')} guard={guard} />}
      <GridCell kind="amount" label={t.quotationColumnNetRate} value={fields.net} onChange={typed('net')} onSubmit={onSubmit} testKey={testKey('net')} guard={guard} />
      <GridSelect label={t.labelGst} testKey={testKey('gst')} items={gstItems(gstRateOptions, gstRateBp)} selectedKey={String(gstRateBp)} onSelect={(key) => onGstRate(Number(key))} alignEnd />
      {shown.tax && <span />}
      <span />
    </>
  );
}
