import { join } from 'node:path';
import { BusinessRepository, businessesTable, CustomerRepository } from '@zolva/data';
import { openTestDatabase } from '@zolva/data/testing';
import { booksWithShop, soapCode, type ShelfProduct } from '../../e2e/support/counter-screen';

// A busy grocery-and-electronics counter: the usual soap and salt, goods named in Tamil and
// Malayalam, lots and sets that cost lakhs, and regulars who buy on the account book.

// The soap and salt booksWithShop always shelves.
const usual = {
  soap: { name: 'Lifebuoy Soap 100 g', rupees: 35, barcode: soapCode },
  salt: { name: 'Tata Salt 1 kg', rupees: 28, barcode: '8904043901015' },
};

const stocked = {
  gingellyOil: { name: 'இதயம் நல்லெண்ணெய் 1 லிட்டர் குடும்பப் பாட்டில்', rupees: 240, barcode: '8901234560013', taxRate: '5' },
  tea: { name: 'കണ്ണൻ ദേവൻ തേയിലപ്പൊടി 500 ഗ്രാം', rupees: 265, barcode: '8901234560037', taxRate: '5' },
  atta: { name: 'Aashirvaad Shudh Chakki Atta 10 kg', rupees: 545.5, barcode: '8901234560051' },
  oilTin: { name: 'Fortune Sunflower Oil 15 L tin', rupees: 2_450, barcode: '8901234560068', taxRate: '5' },
  rice: { name: 'India Gate Basmati Rice Classic 25 kg — wholesale lot of 40 bags', rupees: 1_25_000, barcode: '8901234560044', taxRate: '5' },
  television: { name: 'Sri Venkateshwara Electronics Samsung 65 inch Neo QLED Smart Television', rupees: 1_84_990, barcode: '8901234560020', taxRate: '18' },
} satisfies Record<string, ShelfProduct>;

/** Goods with their shelf codes, by what the cashier calls them. */
export const goods: Readonly<Record<keyof typeof usual | keyof typeof stocked, ShelfProduct & { readonly barcode: string }>> = { ...usual, ...stocked };

export type Goods = (typeof goods)[keyof typeof goods];

/** A customer who takes the goods now and pays later, found at the counter by phone. */
export interface Regular {
  readonly name: string;
  readonly phone: string;
}

export const regulars: readonly Regular[] = [
  { name: 'ஸ்ரீ முத்துலட்சுமி பாலசுப்பிரமணியன் ஜெனரல் ஸ்டோர்ஸ் & சன்ஸ்', phone: '9443012345' },
  { name: 'ശ്രീ ഗുരുവായൂരപ്പൻ ട്രേഡേഴ്സ്', phone: '9847054321' },
  { name: 'Lakshmi Narasimha Wholesale Agencies', phone: '9820098765' },
];

/** The shop's UPI id, so that a UPI charge shows its code. */
const upiVpa = 'anandstores@okaxis';

/** Books with the shop, `goods` (besides the usual soap and salt) and `regulars`, written before the application starts. */
export async function booksForTheCounter(home: string): Promise<void> {
  await booksWithShop(home, { goods: Object.values(stocked) });
  const db = openTestDatabase(join(home, 'zolva.db'));
  const shop = (await new BusinessRepository(db).getActive())!;
  await db.update(businessesTable, { upiVpa }, { id: shop.id });
  for (const { name, phone } of regulars) {
    await new CustomerRepository(db).upsert({ id: null, organisationId: shop.organisationId, businessId: shop.id, name, phone, gstin: null, stateCode: shop.stateCode, addressLine1: null, pincode: null });
  }
  await db.close();
}
