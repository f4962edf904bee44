/*
 * Fixes the set and order of the page's sections and gives each its translated label. The
 * GstSection union is derived from the list, and the labels are a full Record over it, so a
 * section added without a label does not compile. The rail cuts its GSTR-1 group out by position,
 * so the order carries meaning.
 */
import type { AppLocalizations } from '../../l10n';

/** The sections of the wide layout, in the order of its rail. */
export const gstSections = ['gstr3b', 'b2b', 'b2cl', 'b2cs', 'exports', 'cdnr', 'cdnur', 'nil', 'series', 'purchases', 'hsn', 'check', 'accountant'] as const;
export type GstSection = (typeof gstSections)[number];

export function sectionLabel(section: GstSection, t: AppLocalizations): string {
  const labels: Record<GstSection, string> = {
    gstr3b: t.gstReturns3bHeading,
    b2b: t.gstReturnsTableB2b,
    b2cl: t.gstReturnsTableB2cl,
    b2cs: t.gstReturnsTableB2cs,
    exports: t.gstReturnsTableExp,
    cdnr: t.gstReturnsTableCdnr,
    cdnur: t.gstReturnsTableCdnur,
    nil: t.gstReturnsTableNil,
    series: t.gstReturnsTableDocs,
    purchases: t.gstPurchaseRegisterTitle,
    hsn: t.gstReturnsHsnHeading,
    check: t.gstFilingCheckTitle,
    accountant: t.gstShareAccountantTitle,
  };
  return labels[section];
}
