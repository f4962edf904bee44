import { join } from 'node:path';
import { CustomerRepository, type Customer } from '@zolva/data';
import { openTestDatabase } from '@zolva/data/testing';
import { Money } from '@zolva/domain';
import { businessToday } from '../../packages/app/src/core/business-day/business-day-key';
import { postSeededBill, seedShop } from '../../packages/app/src/features/invoices/testing/seeded-books';

// A wholesale shop's Sales list: bills of lakhs to regulars named in Tamil and Malayalam (and a
// few walk-ins), over the last forty days or another span, some paid, some in part and some on the
// account book, so that the rows carry every kind of settlement pill.

const regulars = [
  { name: 'ஸ்ரீ முத்துலட்சுமி பாலசுப்பிரமணியன் ஜெனரல் ஸ்டோர்ஸ் & சன்ஸ்', phone: '9443012345' },
  { name: 'ശ്രീ ഗുരുവായൂരപ്പൻ ട്രേഡേഴ്സ് ആൻഡ് ഹോൾസെയിൽ ഏജൻസീസ്', phone: '9847054321' },
  { name: 'தஞ்சாவூர் ராஜராஜன் மளிகை மொத்த விற்பனை நிலையம்', phone: '9443098765' },
  { name: 'കോഴിക്കോട് മലബാർ സ്റ്റോഴ്സ്', phone: '9847011223' },
  { name: 'Lakshmi Narasimha Wholesale Agencies', phone: '9820098765' },
];

/** The moments a shop's bills are spread over, evenly: the newest at `newest`, the oldest just after `after`. */
export interface BillsSpan {
  readonly after: Date;
  readonly newest: Date;
}

/** The last forty days, the newest bill a minute ago. */
export function lastFortyDays(now: Date = new Date()): BillsSpan {
  const newest = new Date(now.getTime() - 60_000);
  return { after: new Date(newest.getTime() - 40 * 86_400_000), newest };
}

/** Today's business day so far: from 00:00 IST, which may be only moments ago, to now. */
export function todaySoFar(now: Date = new Date()): BillsSpan {
  return { after: businessToday(now), newest: now };
}

/** Writes a shop with `bills` bills of lakhs, oldest first, over `span`, into the books in `home` before the host starts. */
export async function booksWithSalesList(home: string, bills: number, span: BillsSpan = lastFortyDays()): Promise<void> {
  const db = openTestDatabase(join(home, 'zolva.db'));
  const books = await seedShop(db);
  const { business } = books;
  const customers = new CustomerRepository(db);
  const regularsOnBooks: Customer[] = [];
  for (const { name, phone } of regulars) {
    const id = await customers.upsert({ id: null, organisationId: business.organisationId, businessId: business.id, name, phone, gstin: null, stateCode: business.stateCode, addressLine1: null, pincode: null });
    regularsOnBooks.push((await customers.find(id))!);
  }
  const newest = span.newest.getTime();
  const spread = newest - span.after.getTime();
  for (let i = 0; i < bills; i += 1) {
    // Tea at ₹100 and 18 %: 850 to 4,249 units come to ₹1,00,300 to ₹5,01,382.
    const teaUnits = 850 + ((i * 7_919) % 3_400);
    const total = Money.of(teaUnits * 118_00);
    const at = new Date(newest - ((bills - 1 - i) * spread) / bills);
    const customer = regularsOnBooks[i % regularsOnBooks.length]!;
    switch (i % 4) {
      case 0:
        await postSeededBill(db, books, { teaUnits, paid: total, at });
        break;
      case 1:
        await postSeededBill(db, books, { customer, teaUnits, paid: total, at });
        break;
      case 2:
        await postSeededBill(db, books, { customer, teaUnits, paid: Money.of(50_000_00), at });
        break;
      default:
        await postSeededBill(db, books, { customer, teaUnits, at });
    }
  }
  await db.close();
}
