import { Money } from '@zolva/domain';
import type { InvoiceDocument, InvoiceDocumentFields, InvoiceDocumentLine } from '../../documents';
import { PartySnapshot } from '../../documents';
import type { BillDesign, BillDesignFields } from '../bill-design';
import type { BillQrPosition, InvoiceTemplate } from '../bill-design-enums';
import { sampleBill, sampleBuyer, sampleDesign, sampleLine, sampleSeller, sampleStamp } from './sample-bill';

/** The same line billed to another state: its CGST and SGST as IGST. */
export function interstateLine(line: InvoiceDocumentLine): InvoiceDocumentLine {
  return sampleLine(line.description, line.qtyMilli / 1000, line.unitPrice.minor / 100, {
    discount: line.discount,
    cgst: Money.zero,
    sgst: Money.zero,
    igst: line.cgst.plus(line.sgst),
  });
}

/** Terms and bank details of the length a shop gives them: three lines each. */
export const termsAndBank: Pick<BillDesignFields, 'terms' | 'bankDetails'> = {
  terms: '1. Payment due within 15 days of the bill date.\n2. Interest at 18% a year on bills paid late.\n3. Subject to Pune jurisdiction.',
  bankDetails: 'HDFC Bank, MG Road branch\nA/c no. 50100123456789\nIFSC HDFC0001234',
};

/** The sample shop with an address of two lines. */
const twoLineSeller = new PartySnapshot({ ...sampleSeller, address: '12 Station Road, Near Clock Tower\nShivajinagar, Pune 411005' });

/**
 * A bill over these lines with everything else a bill can carry: a shop and
 * a buyer whose addresses take two lines, the e-invoice stamp and a typed
 * e-way bill number; the buyer in another state when inter-state.
 */
export function billWithEveryPart(lines: readonly InvoiceDocumentLine[], interstate: boolean, fields: Partial<InvoiceDocumentFields> = {}): InvoiceDocument {
  return sampleBill(lines, {
    seller: twoLineSeller,
    customer: new PartySnapshot({
      ...sampleBuyer,
      address: '4 Market Yard, Gultekdi\nBehind APMC Gate 2, Pune',
      ...(interstate ? { stateCode: '29', gstin: '29AAAPL1234C1ZV' } : {}),
    }),
    placeOfSupply: interstate ? '29' : '27',
    eInvoice: sampleStamp,
    ewayBillNo: '331000123456',
    ...fields,
  });
}

/** Items whose names fit an item cell on one line. */
export const groceries = [
  'Aashirvaad Atta 10 kg',
  'Tata Salt 1 kg',
  'Fortune Oil 15 L',
  'Basmati Rice 25 kg',
  'Toor Dal 30 kg',
  'Surf Excel 4 kg',
  'Parle-G 800 g',
  'Red Label Tea 1 kg',
  'Amul Ghee 15 kg',
  'Sugar 50 kg',
];

/** Items whose names take two lines of the item cell in every template. */
export const longGroceries = [
  'Aashirvaad Shudh Chakki Atta 10 kg',
  'Tata Salt Iodised 1 kg x 25',
  'Fortune Sunflower Oil 15 L tin',
  'India Gate Basmati Rice 25 kg',
  'Toor Dal Premium 30 kg bag',
  'Surf Excel Easy Wash 4 kg x 4',
  'Parle-G Gold Biscuits 800 g x 12',
  'Red Label Tea 1 kg x 6',
  'Amul Pure Ghee 15 kg tin',
  'Sugar M-30 50 kg bag',
];

export interface EveryBlockBill {
  readonly interstate: boolean;
  /** ₹250 off every other line. */
  readonly discounts: boolean;
  /** The items billed, one line each; ten groceries unless given. */
  readonly items?: readonly string[];
}

/**
 * A wholesale bill in lakhs with every part (billWithEveryPart) of a shop
 * whose name runs long, and line discounts when asked.
 */
export function everyBlockBill({ interstate, discounts, items = groceries }: EveryBlockBill): InvoiceDocument {
  const lines = items.map((item, i) => {
    const line = sampleLine(item, 3 + (i % 5), 12500 + 1375 * i, discounts && i % 2 === 0 ? { discount: Money.of(25000) } : {});
    return interstate ? interstateLine(line) : line;
  });
  const seller = new PartySnapshot({ ...twoLineSeller, name: 'Sharma General Store and Wholesale Provisions' });
  return billWithEveryPart(lines, interstate, { seller, invoiceFooter: null });
}

/** The design with every block switched on: three header lines, every column and total, the classic wording, terms, bank details, the declaration and the sign-off. */
export function everyBlockDesign(template: InvoiceTemplate, qrPosition: BillQrPosition): BillDesign {
  return sampleDesign({
    template,
    qrPosition,
    headerLines: ['FSSAI Lic. 11519999000123', 'Wholesale and retail since 1978', 'Open 9 am to 9 pm, Monday to Saturday'],
    showTaxableColumn: true,
    showQtyTotal: true,
    showTaxSummary: true,
    showValueBox: true,
    classicWording: true,
    ...termsAndBank,
    declarationText: 'Certified that the particulars given above are true and correct.',
    signatureForShop: true,
    signatureLabel: 'Authorised signatory',
    showComputerGenerated: true,
  });
}
