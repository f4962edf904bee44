/*
 * Holds the details of how a bill's goods travel and reports what is missing or out of range in
 * them. Raw values enter through capture, which cleans them and passes them to the constructor;
 * the constructor itself stores what it is given. Bad values are kept, not refused, and problems
 * lists them on request. Unset fields are null inside the object and absent from its JSON, and the
 * test for emptiness relies on that JSON form.
 */
import { cleanCode, trimmedOrNull } from '../text/clean-text';
import { combineHashes } from '../text/hash-code';
import { wordEnum } from '../text/word-enum';
import { calendarDateOf } from '../time/business-clock';
import type { CalendarDate } from '../time/calendar-date';
import type { TransportMode, VehicleType } from './transport-modes';

// The transport block of a bill and of its e-way bill.

export type TransportProblem =
  | 'modeMissing'
  | 'transportDocNoMissing'
  | 'transportDocDateMissing'
  | 'vehicleNumberMissing'
  | 'vehicleNumberTooLong'
  | 'transporterIdTooLong'
  | 'transporterNameTooLong'
  | 'transportDocNoTooLong'
  | 'distanceOutOfRange';

/**
 * The type and this constant share one name, so a single import serves both as the union and as
 * the object holding its words.
 */
export const TransportProblem = wordEnum<TransportProblem>([
  'modeMissing',
  'transportDocNoMissing',
  'transportDocDateMissing',
  'vehicleNumberMissing',
  'vehicleNumberTooLong',
  'transporterIdTooLong',
  'transporterNameTooLong',
  'transportDocNoTooLong',
  'distanceOutOfRange',
]);

/**
 * The limits are inclusive and apply to cleaned text: a vehicle number of 20 characters passes and
 * one of 21 is reported.
 */
const maxVehicleNumber = 20;
const maxTransporterId = 20;
const maxTransporterName = 100;
const maxDocNo = 30;
const maxDistanceKm = 4000;

/**
 * A field left out and a field set to null mean the same: the constructor turns both into null.
 */
export interface TransportFields {
  readonly mode?: TransportMode | null;
  readonly vehicleNumber?: string | null;
  readonly vehicleType?: VehicleType | null;
  readonly transporterId?: string | null;
  readonly transporterName?: string | null;
  readonly docNo?: string | null;
  readonly docDate?: CalendarDate | null;
  readonly distanceKm?: number | null;
}

/**
 * docDate has to be omitted before it is declared again, because an extending interface may not
 * widen a property's type to admit Date.
 */
export interface TransportCapture extends Omit<TransportFields, 'docDate'> {
  /** A calendar day, or a moment taken by its business day. */
  readonly docDate?: CalendarDate | Date | null;
}

export interface TransportJson {
  transport_mode?: TransportMode;
  vehicle_number?: string;
  vehicle_type?: VehicleType;
  transporter_id?: string;
  transporter_name?: string;
  transport_doc_no?: string;
  transport_doc_date?: string;
  distance_km?: number;
}

export class TransportDetails {
  readonly mode: TransportMode | null;
  /** Capital letters and digits only. */
  readonly vehicleNumber: string | null;
  /**
   * Never looked at by problems, so a missing vehicle type is not reported.
   */
  readonly vehicleType: VehicleType | null;
  /** Upper case, without whitespace. */
  readonly transporterId: string | null;
  readonly transporterName: string | null;
  /** The transport document number. */
  readonly docNo: string | null;
  /** The transport document date. */
  readonly docDate: CalendarDate | null;
  /**
   * Kept as given even when negative or fractional; problems reports it.
   */
  readonly distanceKm: number | null;

  /**
   * Does no cleaning or checking. Callers with typed text should go through capture, or equal
   * details may compare as different.
   */
  constructor(fields: TransportFields = {}) {
    this.mode = fields.mode ?? null;
    this.vehicleNumber = fields.vehicleNumber ?? null;
    this.vehicleType = fields.vehicleType ?? null;
    this.transporterId = fields.transporterId ?? null;
    this.transporterName = fields.transporterName ?? null;
    this.docNo = fields.docNo ?? null;
    this.docDate = fields.docDate ?? null;
    this.distanceKm = fields.distanceKm ?? null;
  }

  /** No transport details given. */
  static readonly empty = new TransportDetails();

  /** Transport details from typed or stored values, cleaned. */
  static capture(fields: TransportCapture): TransportDetails {
    // Upper-casing must come first, as the pattern would strip lower-case letters: "mh 12-ab 1234"
    // becomes "MH 12-AB 1234" and then "MH12AB1234". Input of punctuation alone ends up empty and
    // is stored as null below.
    const vehicleNumber = (fields.vehicleNumber ?? '').toUpperCase().replace(/[^A-Z0-9]/gu, '');
    return new TransportDetails({
      mode: fields.mode ?? null,
      vehicleNumber: vehicleNumber === '' ? null : vehicleNumber,
      vehicleType: fields.vehicleType ?? null,
      transporterId: cleanCode(fields.transporterId),
      transporterName: trimmedOrNull(fields.transporterName),
      docNo: trimmedOrNull(fields.docNo),
      docDate: fields.docDate === null || fields.docDate === undefined ? null : calendarDateOf(fields.docDate),
      distanceKm: fields.distanceKm ?? null,
    });
  }

  /**
   * Relies on toJson to write each field that is not null, so a field added to the class must be
   * added there too. A distance of 0 counts as entered.
   */
  private get _isEmpty(): boolean {
    return Object.keys(this.toJson()).length === 0;
  }

  /** What is missing or wrong, in check order; nothing when nothing was entered. */
  get problems(): TransportProblem[] {
    // Without this early return, a bill with no transport details would be told that its mode is
    // missing.
    if (this._isEmpty) return [];
    const problems: TransportProblem[] = [];
    // What is required depends on the mode: road needs a vehicle number, while the other modes
    // need a document number and a date. A road journey without a document is therefore accepted.
    if (this.mode === null) {
      problems.push('modeMissing');
    } else if (this.mode === 'road') {
      if (this.vehicleNumber === null) problems.push('vehicleNumberMissing');
    } else {
      if (this.docNo === null) problems.push('transportDocNoMissing');
      if (this.docDate === null) problems.push('transportDocDateMissing');
    }
    // These checks run whatever the mode, so a vehicle number on a rail journey is measured too. A
    // null counts as length 0 and passes.
    if ((this.vehicleNumber?.length ?? 0) > maxVehicleNumber) problems.push('vehicleNumberTooLong');
    if ((this.transporterId?.length ?? 0) > maxTransporterId) problems.push('transporterIdTooLong');
    if ((this.transporterName?.length ?? 0) > maxTransporterName) problems.push('transporterNameTooLong');
    if ((this.docNo?.length ?? 0) > maxDocNo) problems.push('transportDocNoTooLong');
    const km = this.distanceKm;
    // A distance that is not a whole number of kilometres cannot be stored either.
    if (km !== null && (!Number.isInteger(km) || km < 0 || km > maxDistanceKm)) problems.push('distanceOutOfRange');
    return problems;
  }

  /** The fields that are set, under their JSON keys. */
  toJson(): TransportJson {
    // Tests are against null and not for truthiness, so a distance of 0 is still written.
    const json: TransportJson = {};
    if (this.mode !== null) json.transport_mode = this.mode;
    if (this.vehicleNumber !== null) json.vehicle_number = this.vehicleNumber;
    if (this.vehicleType !== null) json.vehicle_type = this.vehicleType;
    if (this.transporterId !== null) json.transporter_id = this.transporterId;
    if (this.transporterName !== null) json.transporter_name = this.transporterName;
    if (this.docNo !== null) json.transport_doc_no = this.docNo;
    if (this.docDate !== null) json.transport_doc_date = this.docDate.toIso();
    if (this.distanceKm !== null) json.distance_km = this.distanceKm;
    return json;
  }

  /**
   * Two dates are separate objects even for the same day, so they are compared through their own
   * equals. The null case is split off first, because a method cannot be called on null; a set
   * date against a null one gives false.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof TransportDetails &&
      other.mode === this.mode &&
      other.vehicleNumber === this.vehicleNumber &&
      other.vehicleType === this.vehicleType &&
      other.transporterId === this.transporterId &&
      other.transporterName === this.transporterName &&
      other.docNo === this.docNo &&
      (other.docDate === null ? this.docDate === null : other.docDate.equals(this.docDate)) &&
      other.distanceKm === this.distanceKm
    );
  }

  /**
   * Takes the same eight fields as equals. Keep the two in step, or equal details could end up
   * with different hashes.
   */
  get hashCode(): number {
    return combineHashes(
      this.mode,
      this.vehicleNumber,
      this.vehicleType,
      this.transporterId,
      this.transporterName,
      this.docNo,
      this.docDate,
      this.distanceKm,
    );
  }
}
