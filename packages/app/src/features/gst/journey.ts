import { IndianState, ShipTo, TransportDetails, type ShippingBill, type TransportMode, type VehicleType } from '@zolva/domain';
import type { AppLocalizations } from '../../l10n';
import { formatCalendarDay } from '../../core/date-formats/business-date-formats';
import type { CalendarDate } from '@zolva/domain';

/** How the goods of a bill travel and where they go; they are stored together. */
export interface Journey {
  readonly shipTo: ShipTo;
  readonly transport: TransportDetails;
}

/** The transport sheet's fields as typed. */
export interface JourneyForm {
  readonly mode: TransportMode | null;
  readonly vehicleType: VehicleType | null;
  readonly docDate: CalendarDate | null;
  readonly stateCode: string | null;
  readonly vehicleNumber: string;
  readonly transporterId: string;
  readonly transporterName: string;
  readonly docNo: string;
  readonly distance: string;
  readonly shipToName: string;
  readonly shipToGstin: string;
  readonly shipToPlace: string;
  readonly shipToPincode: string;
}

export type JourneyField = 'mode' | 'vehicleNumber' | 'docNo' | 'transporterId' | 'transporterName' | 'distance' | 'shipToName' | 'shipToGstin' | 'shipToPlace' | 'shipToPincode';

export const transportModes: readonly TransportMode[] = ['road', 'rail', 'air', 'ship'];
export const vehicleTypes: readonly VehicleType[] = ['regular', 'odc'];

export function modeLabel(t: AppLocalizations, mode: TransportMode): string {
  return { road: t.ewayModeRoad, rail: t.ewayModeRail, air: t.ewayModeAir, ship: t.ewayModeShip }[mode];
}

export function formOf({ shipTo, transport }: Journey): JourneyForm {
  return {
    mode: transport.mode,
    vehicleType: transport.vehicleType,
    docDate: transport.docDate,
    stateCode: IndianState.fromCode(shipTo.stateCode)?.code ?? null,
    vehicleNumber: transport.vehicleNumber ?? '',
    transporterId: transport.transporterId ?? '',
    transporterName: transport.transporterName ?? '',
    docNo: transport.docNo ?? '',
    distance: transport.distanceKm === null ? '' : String(transport.distanceKm),
    shipToName: shipTo.name ?? '',
    shipToGstin: shipTo.gstin ?? '',
    shipToPlace: shipTo.place ?? '',
    shipToPincode: shipTo.pincode ?? '',
  };
}

const byRoad = (mode: TransportMode | null) => mode === null || mode === 'road';

/** What Save would store: fields the chosen mode hides are left out (their text stays in the form). */
export function capturedJourney(form: JourneyForm): Journey {
  const road = byRoad(form.mode);
  const distance = form.distance.trim();
  return {
    transport: TransportDetails.capture({
      mode: form.mode,
      vehicleNumber: road ? form.vehicleNumber : null,
      vehicleType: road ? form.vehicleType : null,
      transporterId: form.transporterId,
      transporterName: form.transporterName,
      docNo: road ? null : form.docNo,
      docDate: road ? null : form.docDate,
      distanceKm: /^\d+$/u.test(distance) ? Number(distance) : null,
    }),
    shipTo: ShipTo.capture({ name: form.shipToName, gstin: form.shipToGstin, place: form.shipToPlace, pincode: form.shipToPincode, stateCode: form.stateCode }),
  };
}

/** The warnings shown while the sheet is open; they never stop a save. */
export function journeyWarnings(t: AppLocalizations, journey: Journey): string[] {
  const lines = journey.transport.problems.flatMap((problem) =>
    problem === 'vehicleNumberMissing' ? [t.transportProblemVehicle] : problem === 'transportDocNoMissing' || problem === 'transportDocDateMissing' ? [t.transportProblemDoc] : [],
  );
  return [...new Set(lines)];
}

/** The messages under the fields that stop a save; empty when it may be saved. */
export function journeyErrors(t: AppLocalizations, form: JourneyForm): Partial<Record<JourneyField, string>> {
  const { transport, shipTo } = capturedJourney(form);
  const problems = transport.problems;
  const tooLong = (text: string | null, max: number) => ((text?.trim().length ?? 0) > max ? t.validationTooLong(max) : null);
  const errors: Partial<Record<JourneyField, string | null>> = {
    mode: problems.includes('modeMissing') ? t.transportProblemMode : null,
    vehicleNumber: tooLong(transport.vehicleNumber, 20),
    docNo: byRoad(form.mode) ? null : tooLong(form.docNo, 30),
    transporterId: tooLong(transport.transporterId, 20),
    transporterName: tooLong(form.transporterName, 100),
    distance: problems.includes('distanceOutOfRange') ? t.transportProblemDistance(4000) : null,
    shipToName: tooLong(form.shipToName, 100),
    shipToGstin: shipTo.problems.includes('gstinInvalid') ? t.validationGstinInvalid : null,
    shipToPlace: tooLong(form.shipToPlace, 100),
    shipToPincode: shipTo.problems.includes('pincodeInvalid') ? t.validationPincodeInvalid : null,
  };
  return Object.fromEntries(Object.entries(errors).filter(([, message]) => message !== null));
}

/**
 * The transport button's label; null for a journey with nothing in it. A
 * journey whose values all lie in fields the summary leaves out reads as the
 * sheet's own title rather than an empty label.
 */
export function journeySummary(t: AppLocalizations, { shipTo, transport }: Journey): string | null {
  const hasTransport = Object.keys(transport.toJson()).length > 0;
  const hasShipTo = [shipTo.name, shipTo.gstin, shipTo.place, shipTo.pincode, shipTo.stateCode].some((value) => value !== null);
  if (!hasTransport && !hasShipTo) return null;
  const parts = [
    transport.mode === null ? null : modeLabel(t, transport.mode),
    transport.vehicleNumber,
    transport.docNo,
    transport.distanceKm === null ? null : `${transport.distanceKm} km`,
    shipTo.place,
    shipTo.name,
  ].filter((part): part is string => part !== null);
  return parts.length === 0 ? t.transportDetailsTitle : parts.join(' · ');
}

/** The shipping bill button's label; null when no part is there. */
export function shippingBillSummary(t: AppLocalizations, bill: ShippingBill): string | null {
  const parts = [bill.number === null ? null : t.shippingBillShort(bill.number), bill.date === null ? null : formatCalendarDay(bill.date), bill.portCode].filter((part): part is string => part !== null);
  return parts.length === 0 ? null : parts.join(' · ');
}

/** The shipping bill dialog's messages, checked on Save only; empty fields are valid. */
export function shippingBillErrors(t: AppLocalizations, { number, portCode }: { number: string; portCode: string }): { number?: string; portCode?: string } {
  const typedNumber = number.trim();
  const typedPort = portCode.trim().toUpperCase();
  return {
    ...(typedNumber !== '' && !/^\d{1,7}$/u.test(typedNumber) ? { number: t.shippingBillNumberInvalid } : {}),
    ...(typedPort !== '' && !/^[A-Z0-9]{6}$/u.test(typedPort) ? { portCode: t.shippingBillPortInvalid } : {}),
  };
}
