import { taxRuleRepositoryProvider } from '../../core/providers/repository-providers';
import { streamProvider } from '../../core/providers/stream-provider';

/**
 * The e-invoice turnover threshold in paise from the stored tax rules, none
 * when none is stored; follows every change of the rule sets. Advisory only:
 * the business profile shows it under the e-invoice switch.
 */
export const einvoiceThresholdProvider = streamProvider(async (get) => {
  const rules = get(taxRuleRepositoryProvider);
  return (await rules).watchEinvoiceTurnoverThreshold();
}, 'einvoiceThresholdProvider');
