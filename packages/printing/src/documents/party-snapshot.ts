import { endsWithPin, IndianState } from '@zolva/domain';

export interface PartySnapshotFields {
  readonly name: string;
  readonly gstin?: string | null;
  readonly phone?: string | null;
  readonly address?: string | null;
  /** Two-digit GST state code. */
  readonly stateCode?: string | null;
  readonly pincode?: string | null;
}

/** A party (the shop or the buyer) as it prints on a document. */
export class PartySnapshot {
  /** "" when a stored snapshot has none. */
  readonly name: string;
  readonly gstin: string | null;
  readonly phone: string | null;
  /** The address as one text. */
  readonly address: string | null;
  readonly stateCode: string | null;
  readonly pincode: string | null;

  constructor(fields: PartySnapshotFields) {
    this.name = fields.name;
    this.gstin = fields.gstin ?? null;
    this.phone = fields.phone ?? null;
    this.address = fields.address ?? null;
    this.stateCode = fields.stateCode ?? null;
    this.pincode = fields.pincode ?? null;
  }

  /** The name of the party's state; null when the code is absent or unknown. */
  get stateName(): string | null {
    return IndianState.fromCode(this.stateCode)?.name ?? null;
  }

  /** State name and PIN code, those present and not blank, joined by a blank; null when neither is. */
  get regionLine(): string | null {
    const kept = [this.stateName, this.pincode].filter((part): part is string => part !== null && part.trim() !== '');
    return kept.length === 0 ? null : kept.join(' ');
  }

  /** The region line as it prints under the address: a PIN code that already ends the address (bills keep it there with the city) is left out. */
  get regionUnderAddress(): string | null {
    return endsWithPin(this.address, this.pincode) ? new PartySnapshot({ name: this.name, stateCode: this.stateCode }).regionLine : this.regionLine;
  }
}
