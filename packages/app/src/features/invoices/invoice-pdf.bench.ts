import { InvoicePdf } from '@zolva/printing';
import { bench, describe } from 'vitest';
import { useNodePdfAssets } from '../../../../printing/src/pdf/testing/node-pdf-assets';
import { invoicePdfProvider, invoiceSheetProvider } from './invoice-sheets';
import { invoiceDetailProvider } from './invoices-providers';
import { seededApp } from './testing/seeded-app';
import { postSeededBill } from './testing/seeded-books';

// A stored bill's PDF as the print and share routines get it, reading the
// bill, settings and records afresh, beside rendering a ready sheet.

useNodePdfAssets();
const { store, db, books } = await seededApp();
const { invoice } = await postSeededBill(db, books, { teaUnits: 3, customer: books.customer });
const sheet = await store.get(invoiceSheetProvider(invoice.id));

describe('the PDF of a stored bill', () => {
  bench('through invoicePdfProvider, read afresh', async () => {
    invoiceDetailProvider.remove(invoice.id);
    invoiceSheetProvider.remove(invoice.id);
    invoicePdfProvider.remove(invoice.id);
    await store.get(invoicePdfProvider(invoice.id));
  });

  bench('through InvoicePdf.build of a ready sheet', async () => {
    await InvoicePdf.build(sheet.document, sheet.design);
  });
});
