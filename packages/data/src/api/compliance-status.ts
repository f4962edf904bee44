/** The state of one filing as the service reports it, shared by e-invoices and e-way bills. */
export const ComplianceStatus = {
  pending: 'pending',
  inFlight: 'inFlight',
  registered: 'registered',
  generated: 'generated',
  rejected: 'rejected',
  unavailable: 'unavailable',
  cancelling: 'cancelling',
  cancelled: 'cancelled',
  unknown: 'unknown',
} as const;
export type ComplianceStatus = (typeof ComplianceStatus)[keyof typeof ComplianceStatus];

const words: Readonly<Record<string, ComplianceStatus>> = {
  pending: 'pending',
  in_flight: 'inFlight',
  registered: 'registered',
  generated: 'generated',
  rejected: 'rejected',
  unavailable: 'unavailable',
  cancelling: 'cancelling',
  cancelled: 'cancelled',
};

/** The service's word, exactly; a missing status is pending, a word this build does not know is unknown. */
export function complianceStatusFromWire(word: string | null): ComplianceStatus {
  if (word === null) return 'pending';
  return Object.hasOwn(words, word) ? (words[word] ?? 'unknown') : 'unknown';
}
