export { QuantityException } from './quantity-exception';
export { decimalStringFromMilli, milliFromDecimalString, milliFromSignedDecimalString } from './quantity';
export { UnitChoice } from './unit-choice';
export { autoDisplayUnit, canonicalUnit, displayUnitsFor, foldUnit, smallestDisplayStep } from './units';
