// The enumerations of the A4/A5 bill design. Each prints as its enumeration's
// name, a dot and the member ("SheetPaper.a4"); the stored words are read by
// the fromWire readers, exactly and case-sensitively, never failing.

function enumeration<const M extends string>(name: string, members: readonly M[]) {
  // A frozen copy, so code that shares the list cannot reorder it and shift the numbers indexOf
  // gives.
  const values = Object.freeze([...members]);
  return {
    values,
    // The position in the declared order, so 'a5' of SheetPaper is 1. A word that is no member
    // gives -1.
    indexOf: (member: M): number => values.indexOf(member),
    label: (member: M): string => `${name}.${member}`,
  };
}

export type SheetPaper = 'a4' | 'a5';
/**
 * The type and the constant share one name, so a single import gives both the union and its
 * helpers.
 */
export const SheetPaper = {
  ...enumeration<SheetPaper>('SheetPaper', ['a4', 'a5']),
  // Only the exact word 'a5' gives A5; 'A5', null and undefined all read as 'a4'.
  fromWire: (word: string | null | undefined): SheetPaper => (word === 'a5' ? 'a5' : 'a4'),
  /** Sheet width and height in points. */
  size: (paper: SheetPaper): PageFormat => (paper === 'a5' ? pageFormats.a5 : pageFormats.a4),
};

export interface PageFormat {
  readonly width: number;
  readonly height: number;
}

/**
 * Portrait sizes at 72 points to the inch: A4's 210 mm ÷ 25.4 × 72 gives 595.28. SheetPaper.size
 * above refers to this constant, which works because it is read only when size is called.
 */
export const pageFormats = Object.freeze({
  a4: Object.freeze({ width: 595.28, height: 841.89 }),
  a5: Object.freeze({ width: 419.53, height: 595.28 }),
});

export type InvoiceTemplate = 'classic' | 'modern' | 'minimal' | 'ledger' | 'bold' | 'mercantile' | 'showroom';
/**
 * Named separately because both the enumeration and fromWire use it. Its order sets the values and
 * indexes.
 */
const templates: readonly InvoiceTemplate[] = ['classic', 'modern', 'minimal', 'ledger', 'bold', 'mercantile', 'showroom'];
export const InvoiceTemplate = {
  ...enumeration<InvoiceTemplate>('InvoiceTemplate', templates),
  // Returns the member found in the list, which gives the result its type without a cast.
  // 'classic' itself is passed over by the search and reached through the fallback, as are
  // 'Modern' and null.
  fromWire: (word: string | null | undefined): InvoiceTemplate =>
    templates.find((t) => t === word && t !== 'classic') ?? 'classic',
};

export type BillHeaderMode = 'shopBlock' | 'blankReserve';
export const BillHeaderMode = enumeration<BillHeaderMode>('BillHeaderMode', ['shopBlock', 'blankReserve']);

export type BillQrPosition = 'left' | 'centre' | 'right';
export const BillQrPosition = enumeration<BillQrPosition>('BillQrPosition', ['left', 'centre', 'right']);

export type TaxTotalsDisplay = 'split' | 'combined' | 'hidden';
export const TaxTotalsDisplay = enumeration<TaxTotalsDisplay>('TaxTotalsDisplay', ['split', 'combined', 'hidden']);

export type BillBankPlacement = 'besideQr' | 'ownRow';
export const BillBankPlacement = {
  ...enumeration<BillBankPlacement>('BillBankPlacement', ['besideQr', 'ownRow']),
  // The stored word is 'own' and not the member's name, so even 'ownRow' would read as 'besideQr'.
  fromWire: (word: string | null | undefined): BillBankPlacement => (word === 'own' ? 'ownRow' : 'besideQr'),
};

export type HeaderTreatment = 'rule' | 'panel' | 'bare';
export const HeaderTreatment = enumeration<HeaderTreatment>('HeaderTreatment', ['rule', 'panel', 'bare']);

export type TableHeadTreatment = 'tint' | 'solid' | 'rules';
export const TableHeadTreatment = enumeration<TableHeadTreatment>('TableHeadTreatment', ['tint', 'solid', 'rules']);

export type RowRuleTreatment = 'grid' | 'zebra' | 'none';
export const RowRuleTreatment = enumeration<RowRuleTreatment>('RowRuleTreatment', ['grid', 'zebra', 'none']);

export type TypeScale = 'tight' | 'regular' | 'large';
export const TypeScale = enumeration<TypeScale>('TypeScale', ['tight', 'regular', 'large']);

export type HeaderArrangement = 'sideBySide' | 'centred';
export const HeaderArrangement = enumeration<HeaderArrangement>('HeaderArrangement', ['sideBySide', 'centred']);
