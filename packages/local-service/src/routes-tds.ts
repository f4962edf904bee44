/*
 * Lists and records the tax deductions of one bill, kept as tds_deductions records of the device's
 * organisation that point to the bill by invoice_id. A post checks the bill, the amounts and the
 * certificate number before its single write, so a refused request leaves the books as they were.
 */
import { newUuidV7 } from '@zolva/domain';
import type { Route } from './route';
import { recordOf, recordsOf, writeRecord } from './service-state';
import { Refusal } from './service-types';
import type { JsonMap } from './service-types';
import { organisationOf } from './shop-books';

// Tax a buyer withheld from a bill, as certificates the shop records.

const deductionKeys = ['section', 'base_amount', 'deducted_amount', 'rate_bp', 'deductor_gstin', 'certificate_no', 'deducted_on'] as const;

function shown(data: JsonMap): JsonMap {
  const { version: _version, ...rest } = data;
  return rest;
}

export const tdsRoutes: readonly Route[] = [
  {
    method: 'GET',
    pattern: 'invoices/:id/tds-deductions',
    handle: (ctx) =>
      recordsOf(organisationOf(ctx.state, ctx.device), 'tds_deductions')
        .filter((r) => r.data.invoice_id === ctx.params.id)
        .sort((a, b) => a.seq - b.seq)
        .map((r) => shown(r.data)),
  },
  {
    method: 'POST',
    pattern: 'invoices/:id/tds-deductions',
    handle: (ctx) => {
      const organisation = organisationOf(ctx.state, ctx.device);
      const invoiceId = ctx.params.id ?? '';
      const bill = recordOf(organisation, 'invoices', invoiceId);
      if (bill === undefined) throw new Refusal(404, 'ZOLVA-4041', 'The service does not know that bill.');
      const deducted = ctx.body.deducted_amount;
      const base = ctx.body.base_amount;
      if (typeof deducted !== 'number' || !Number.isInteger(deducted) || deducted <= 0 || typeof base !== 'number' || !Number.isInteger(base) || base < 0) {
        throw new Refusal(422, 'ZOLVA-4044', 'A deduction needs the amount withheld and the amount it was computed on.');
      }
      // The whole bill may be withheld but no more: on a total of 1000, 1000 passes and 1001 is
      // refused. A bill without a numeric total counts as 0, so every deduction on it is refused.
      if (deducted > (typeof bill.data.grand_total === 'number' ? bill.data.grand_total : 0)) throw new Refusal(422, 'ZOLVA-4135', 'The deduction is larger than the bill.');
      const certificate = typeof ctx.body.certificate_no === 'string' ? ctx.body.certificate_no.trim() : '';
      // Blank numbers are not compared, and the same number may stand on another bill.
      const repeated = certificate !== '' && recordsOf(organisation, 'tds_deductions').some((r) => r.data.invoice_id === invoiceId && r.data.certificate_no === certificate);
      if (repeated) throw new Refusal(422, 'ZOLVA-4044', 'That certificate is already recorded on this bill.');
      const data: JsonMap = { invoice_id: invoiceId, section: ctx.body.section === '52' ? '52' : '51' };
      // section is skipped because it was settled above as "52" or "51", and a raw value copied
      // here would undo that. A certificate number is then stored trimmed, the form the repeat
      // check compares.
      for (const key of deductionKeys) if (key in ctx.body && key !== 'section') data[key] = ctx.body[key] ?? null;
      if (certificate !== '') data.certificate_no = certificate;
      return shown(writeRecord(organisation, 'tds_deductions', newUuidV7(), data).data);
    },
  },
];
