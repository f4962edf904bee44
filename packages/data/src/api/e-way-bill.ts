import { complianceStatusFromWire, type ComplianceStatus } from './compliance-status';
import type { JsonObject } from './reply-body';
import { lenientInstant, optionalText, textOrEmpty, wholeNumber } from './reply-reading';

/** One e-way bill of a bill as the service reports it; the service alone keeps its state. */
export interface EWayBill {
  readonly id: string;
  readonly status: ComplianceStatus;
  /** Filed while the shop's filing was in practice mode: not a valid e-way bill. */
  readonly testMode: boolean;
  readonly cancellableUntil: Date | null;
  readonly vehicleUpdateStatus: string | null;
  readonly ewayBillNo: string | null;
  readonly validUntil: Date | null;
  readonly transportMode: string | null;
  readonly vehicleNumber: string | null;
  readonly portalCode: string | null;
}

/** Whether a bill needs an e-way bill, as far as the service can tell. */
export interface EWayAdvice {
  /** None when nobody has entered the e-way limits at the service. */
  readonly required: boolean | null;
  /** Paise. */
  readonly threshold: number | null;
  readonly jurisdiction: string;
}

export const EWayBill = {
  fromJson(data: JsonObject): EWayBill {
    // Carried by the reply but not kept; their types are still checked.
    for (const key of ['invoice_id', 'transporter_id', 'transport_doc_no']) optionalText(data, key);
    wholeNumber(data, 'distance_km');
    lenientInstant(data, 'generated_at');
    lenientInstant(data, 'cancelled_at');
    return {
      id: textOrEmpty(data, 'id'),
      status: complianceStatusFromWire(optionalText(data, 'status')),
      testMode: data.test_mode === true,
      cancellableUntil: lenientInstant(data, 'cancellable_until'),
      vehicleUpdateStatus: optionalText(data, 'vehicle_update_status'),
      ewayBillNo: optionalText(data, 'eway_bill_no'),
      validUntil: lenientInstant(data, 'valid_until'),
      transportMode: optionalText(data, 'transport_mode'),
      vehicleNumber: optionalText(data, 'vehicle_number'),
      portalCode: optionalText(data, 'portal_code'),
    };
  },

  /** A real, generated e-way bill inside the service's cancellation window. */
  cancellableAt(bill: EWayBill, now: Date): boolean {
    if (bill.status !== 'generated' || bill.testMode) return false;
    return bill.cancellableUntil === null || now.getTime() < bill.cancellableUntil.getTime();
  },

  /** A generated e-way bill whose last vehicle change is not still waiting for the portal. */
  vehicleChangeable(bill: EWayBill): boolean {
    return bill.status === 'generated' && bill.vehicleUpdateStatus !== 'pending';
  },
};

export const EWayAdvice = {
  fromJson(data: JsonObject): EWayAdvice {
    const required = data.required;
    if (required !== undefined && required !== null && typeof required !== 'boolean') {
      throw new TypeError('The cloud service sent "required" as something other than true or false.');
    }
    return {
      required: typeof required === 'boolean' ? required : null,
      threshold: wholeNumber(data, 'threshold'),
      jurisdiction: textOrEmpty(data, 'jurisdiction'),
    };
  },
};

/** The transport details of a new e-way bill that differ from the bill's own, and the ones emptied. */
export interface EWayGenerate {
  /** Wire keys whose stored value the service is to drop. */
  readonly cleared: ReadonlySet<string>;
  readonly mode: string | null;
  readonly vehicle: string | null;
  readonly transporterId: string | null;
  readonly docNo: string | null;
  readonly distanceKm: number | null;
}

export interface EWayVehicleChange {
  readonly fromPlace: string;
  readonly fromStateCode: string;
  /** 1 break down, 2 transhipment, 3 other, 4 first time. */
  readonly reasonCode: string;
  readonly remark: string | null;
  /** A calendar date, yyyy-MM-dd. */
  readonly docDate: string | null;
  readonly docNo: string | null;
  readonly mode: string;
  readonly vehicle: string | null;
}

/** A vehicle number as the portal wants it: capitals and digits only. */
export function portalVehicleNumber(typed: string): string {
  return typed.toUpperCase().replace(/[^A-Z0-9]/g, '');
}

const blank = (text: string | null): text is null => text === null || text.trim() === '';

export function generateBody(request: EWayGenerate): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const key of request.cleared) body[key] = null;
  if (request.mode !== null) body.transport_mode = request.mode;
  if (!blank(request.vehicle)) body.vehicle_number = portalVehicleNumber(request.vehicle);
  if (request.transporterId !== null) body.transporter_id = request.transporterId;
  if (request.docNo !== null) body.transport_doc_no = request.docNo;
  if (request.distanceKm !== null) body.distance_km = request.distanceKm;
  return body;
}

export function vehicleBody(change: EWayVehicleChange): Record<string, unknown> {
  const body: Record<string, unknown> = { transport_mode: change.mode };
  if (!blank(change.vehicle)) body.vehicle_number = portalVehicleNumber(change.vehicle);
  if (!blank(change.docNo)) body.transport_doc_no = change.docNo.trim();
  if (change.docDate !== null) body.transport_doc_date = change.docDate;
  body.from_place = change.fromPlace.trim();
  body.from_state_code = change.fromStateCode;
  body.reason_code = change.reasonCode;
  if (!blank(change.remark)) body.remark = change.remark.trim();
  return body;
}

/** A reason code, then the remark trimmed when there is one. */
export function cancelBody(reasonCode: string, remark: string | null): Record<string, unknown> {
  return blank(remark) ? { reason_code: reasonCode } : { reason_code: reasonCode, remark: remark.trim() };
}
