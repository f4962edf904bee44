export { QuantityException } from './quantity-exception';
export { decimalStringFromMilli, milliFromDecimalString, milliFromSignedDecimalString } from './quantity';
export { UnitChoice } from './unit-choice';
export { autoDisplayUnit, canonicalUnit, displayUnitsFor, foldUnit, smallestDisplayStep } from './units';
export { BillDiscountSpread, billDiscountFromPercent, spreadBillDiscount } from './bill-discount';
export { Settlement, SettlementStatus } from './settlement';
