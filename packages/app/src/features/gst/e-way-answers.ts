import type { EWayGenerate, EWayVehicleChange } from '@zolva/data';
import type { CalendarDate, TransportDetails } from '@zolva/domain';

/** What the generate dialog holds when it is confirmed. */
export interface EWayForm {
  readonly mode: string | null;
  readonly vehicle: string;
  readonly transporter: string;
  readonly docNo: string;
  readonly distance: string;
}

/** The dialog's starting values: the bill's own transport details, empty where it has none. */
export function eWayFormOf(transport: TransportDetails): EWayForm {
  return {
    mode: transport.mode,
    vehicle: transport.vehicleNumber ?? '',
    transporter: transport.transporterId ?? '',
    docNo: transport.docNo ?? '',
    distance: transport.distanceKm === null ? '' : String(transport.distanceKm),
  };
}

const blank = (text: string | null) => (text ?? '').trim() === '';

/** The typed text trimmed when it says something the bill does not; otherwise none. */
function changed(typed: string, stored: string | null): string | null {
  const trimmed = typed.trim();
  return trimmed !== '' && trimmed !== (stored ?? '').trim() ? trimmed : null;
}

/**
 * Only what differs from the bill goes to the service, which takes the rest
 * from the bill it holds; an emptied field asks it to drop the stored value.
 */
export function eWayGenerateOf(form: EWayForm, bill: TransportDetails): EWayGenerate {
  const cleared = new Set<string>();
  if (blank(form.vehicle) && !blank(bill.vehicleNumber)) cleared.add('vehicle_number');
  if (blank(form.transporter) && !blank(bill.transporterId)) cleared.add('transporter_id');
  if (blank(form.docNo) && !blank(bill.docNo)) cleared.add('transport_doc_no');
  if (blank(form.distance) && bill.distanceKm !== null) cleared.add('distance_km');
  const distance = form.distance.trim() === '' ? null : Number.parseInt(form.distance.trim(), 10);
  return {
    cleared,
    mode: form.mode === bill.mode ? null : form.mode,
    vehicle: changed(form.vehicle, bill.vehicleNumber),
    transporterId: changed(form.transporter, bill.transporterId),
    docNo: changed(form.docNo, bill.docNo),
    distanceKm: distance === null || Number.isNaN(distance) || distance === bill.distanceKm ? null : distance,
  };
}

/** What the vehicle dialog holds; the fields of the other modes keep their text but are not sent. */
export interface VehicleForm {
  readonly mode: string;
  readonly vehicle: string;
  readonly docNo: string;
  readonly docDate: CalendarDate | null;
  readonly fromPlace: string;
  readonly stateCode: string | null;
  readonly reasonCode: string | null;
  readonly remark: string;
}

export function vehicleFormFor(mode: string | null): VehicleForm {
  return { mode: mode ?? 'road', vehicle: '', docNo: '', docDate: null, fromPlace: '', stateCode: null, reasonCode: null, remark: '' };
}

/** The change to send, or none while a reason, state, place or the mode's own number is missing. */
export function vehicleChangeOf(form: VehicleForm): EWayVehicleChange | null {
  const road = form.mode === 'road';
  if (form.reasonCode === null || form.stateCode === null || blank(form.fromPlace)) return null;
  if (blank(road ? form.vehicle : form.docNo)) return null;
    return {
    mode: form.mode,
    vehicle: road ? form.vehicle.trim() : null,
    docNo: road ? null : form.docNo.trim(),
    docDate: road || form.docDate === null ? null : form.docDate.toIso(),
    fromPlace: form.fromPlace.trim(),
    fromStateCode: form.stateCode,
    reasonCode: form.reasonCode,
    remark: blank(form.remark) ? null : form.remark.trim(),
  };
}
