import type { InvoiceTemplate } from '@zolva/printing';
import type { BillDesignSettings } from './bill-design-settings';

/** What choosing a template brings along besides the layout: switches it turns on, and texts it sets. */
export interface TemplatePreset {
  readonly showQtyTotal: boolean;
  readonly showTaxSummary: boolean;
  readonly classicWording: boolean;
  readonly showValueBox: boolean;
  readonly signatureForShop: boolean;
  readonly showComputerGenerated: boolean;
  readonly showTaxableColumn: boolean;
  readonly declarationText: string | null;
  readonly signatureLabel: string | null;
}

const presets: Partial<Record<InvoiceTemplate, TemplatePreset>> = {
  mercantile: {
    showQtyTotal: true,
    showTaxSummary: true,
    classicWording: true,
    showValueBox: false,
    signatureForShop: true,
    showComputerGenerated: true,
    showTaxableColumn: true,
    declarationText: 'We declare that this invoice shows the actual price of the goods described and that all particulars are true and correct',
    signatureLabel: 'Authorised Signatory',
  },
  showroom: {
    showQtyTotal: true,
    showTaxSummary: true,
    classicWording: false,
    showValueBox: true,
    signatureForShop: false,
    showComputerGenerated: false,
    showTaxableColumn: true,
    declarationText: null,
    signatureLabel: null,
  },
};

export const TemplatePreset = {
  /** The set of the template, or none for the five templates without one. */
  of(template: InvoiceTemplate): TemplatePreset | null {
    return presets[template] ?? null;
  },

  /** The design with the template, the set's switches turned on (never off) and its texts where it has them. */
  applyTo(preset: TemplatePreset, design: BillDesignSettings, template: InvoiceTemplate): BillDesignSettings {
    const on = (wanted: boolean, current: boolean) => wanted || current;
    return design.copyWith({
      template,
      showQtyTotal: on(preset.showQtyTotal, design.showQtyTotal),
      showTaxSummary: on(preset.showTaxSummary, design.showTaxSummary),
      classicWording: on(preset.classicWording, design.classicWording),
      showValueBox: on(preset.showValueBox, design.showValueBox),
      signatureForShop: on(preset.signatureForShop, design.signatureForShop),
      showComputerGenerated: on(preset.showComputerGenerated, design.showComputerGenerated),
      showTaxableColumn: on(preset.showTaxableColumn, design.showTaxableColumn),
      ...(preset.declarationText === null ? {} : { declarationText: preset.declarationText }),
      ...(preset.signatureLabel === null ? {} : { signatureLabel: preset.signatureLabel }),
    });
  },
};

/** What a template's thumbnail and preview draw: its set applied where it has one, else only the layout changed. */
export function withTemplatePreview(design: BillDesignSettings, template: InvoiceTemplate): BillDesignSettings {
  const preset = TemplatePreset.of(template);
  return preset === null ? design.copyWith({ template }) : TemplatePreset.applyTo(preset, design, template);
}
