import type { AppLocalizations } from '../../l10n';

/** The caption of a reverse-charge service; an unknown code is shown as it is stored. */
export function rcmServiceLabel(t: AppLocalizations, code: string): string {
  switch (code) {
    case 'rent_commercial':
      return t.rcmServiceRentCommercial;
    case 'rent_residential':
      return t.rcmServiceRentResidential;
    case 'gta':
      return t.rcmServiceGta;
    case 'legal_services':
      return t.rcmServiceLegal;
    case 'security_services':
      return t.rcmServiceSecurity;
    default:
      return code;
  }
}

/** What a reverse-charge service means for the shop; none for an unknown code. */
export function rcmServiceHelp(t: AppLocalizations, code: string): string | null {
  switch (code) {
    case 'rent_commercial':
      return t.rcmServiceRentCommercialHelp;
    case 'rent_residential':
      return t.rcmServiceRentResidentialHelp;
    case 'gta':
      return t.rcmServiceGtaHelp;
    case 'legal_services':
      return t.rcmServiceLegalHelp;
    case 'security_services':
      return t.rcmServiceSecurityHelp;
    default:
      return null;
  }
}
