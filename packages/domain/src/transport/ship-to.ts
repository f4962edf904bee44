import { cleanCode, trimmedOrNull, withoutWhitespace } from '../text/clean-text';
import { combineHashes } from '../text/hash-code';
import { wordEnum } from '../text/word-enum';
import { isValidGstin } from '../registry/gstin';

// The party the goods go to when that is not the buyer's own address.

export type ShipToProblem = 'gstinInvalid' | 'pincodeInvalid' | 'stateCodeInvalid';

export const ShipToProblem = wordEnum<ShipToProblem>(['gstinInvalid', 'pincodeInvalid', 'stateCodeInvalid']);

const pincodePattern = /^[1-9]\d{5}$/u;
const stateCodePattern = /^\d{2}$/u;

export interface ShipToFields {
  readonly name?: string | null;
  readonly gstin?: string | null;
  readonly place?: string | null;
  readonly pincode?: string | null;
  readonly stateCode?: string | null;
}

export type ShipToJson = Partial<
  Record<'ship_to_name' | 'ship_to_gstin' | 'ship_to_place' | 'ship_to_pincode' | 'ship_to_state_code', string>
>;

export class ShipTo {
  /** The party's name, trimmed. */
  readonly name: string | null;
  /** Its GSTIN, upper case, without whitespace. */
  readonly gstin: string | null;
  /** Its place, trimmed. */
  readonly place: string | null;
  /** Its PIN code, without whitespace. */
  readonly pincode: string | null;
  /** Its two-digit state code, trimmed. */
  readonly stateCode: string | null;

  constructor(fields: ShipToFields = {}) {
    this.name = fields.name ?? null;
    this.gstin = fields.gstin ?? null;
    this.place = fields.place ?? null;
    this.pincode = fields.pincode ?? null;
    this.stateCode = fields.stateCode ?? null;
  }

  /** The goods go to the buyer. */
  static readonly empty = new ShipTo();

  /** A ship-to party from typed or stored text, cleaned. */
  static capture(fields: ShipToFields): ShipTo {
    const pincode = trimmedOrNull(fields.pincode);
    return new ShipTo({
      name: trimmedOrNull(fields.name),
      gstin: cleanCode(fields.gstin),
      place: trimmedOrNull(fields.place),
      pincode: pincode === null ? null : withoutWhitespace(pincode),
      stateCode: trimmedOrNull(fields.stateCode),
    });
  }

  /** What is wrong with it, in check order; the name and place are never checked. */
  get problems(): ShipToProblem[] {
    const problems: ShipToProblem[] = [];
    if (this.gstin !== null && !isValidGstin(this.gstin)) problems.push('gstinInvalid');
    if (this.pincode !== null && !pincodePattern.test(this.pincode)) problems.push('pincodeInvalid');
    // The code is checked for shape only: a code no state has is the caller's to judge.
    if (this.stateCode !== null && !stateCodePattern.test(this.stateCode)) problems.push('stateCodeInvalid');
    return problems;
  }

  /** The fields that are set, under their JSON keys. */
  toJson(): ShipToJson {
    const json: ShipToJson = {};
    if (this.name !== null) json.ship_to_name = this.name;
    if (this.gstin !== null) json.ship_to_gstin = this.gstin;
    if (this.place !== null) json.ship_to_place = this.place;
    if (this.pincode !== null) json.ship_to_pincode = this.pincode;
    if (this.stateCode !== null) json.ship_to_state_code = this.stateCode;
    return json;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ShipTo &&
      other.name === this.name &&
      other.gstin === this.gstin &&
      other.place === this.place &&
      other.pincode === this.pincode &&
      other.stateCode === this.stateCode
    );
  }

  get hashCode(): number {
    return combineHashes(this.name, this.gstin, this.place, this.pincode, this.stateCode);
  }
}
