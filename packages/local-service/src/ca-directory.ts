/*
 * Answers directory searches, profiles, reviews and reports from a fixed list of accountants
 * combined with what shops have stored in the service state. Seeded reviews stay in the list,
 * while shops' own reviews live in state.caReviews, keyed by shop and then by accountant, so a
 * shop holds at most one review per accountant. Calls naming an accountant look the id up first,
 * so an unknown one is refused before any state changes. Writing or deleting a review returns the
 * freshly computed profile, with the new average in it.
 */
import type { ServiceState } from './service-state';
import { Refusal, type JsonMap } from './service-types';

/** A listed accountant of the stand-in's directory. */
interface Listing {
  readonly id: string;
  readonly email: string;
  readonly displayName: string;
  readonly firmName: string;
  readonly caCode: string;
  readonly stateCode: string;
  readonly city: string;
  readonly pincode: string;
  readonly about: string | null;
  readonly yearsExperience: number | null;
  readonly specialisations: readonly string[];
  readonly publicPhone: string | null;
  readonly reviews: readonly { readonly id: string; readonly shop: string; readonly rating: number; readonly body: string | null; readonly when: string }[];
}

/** A few listed accountants with the shops' reviews, enough to search, open and review. */
export const listings: readonly Listing[] = [
  {
    id: 'ca-meera',
    email: 'meera@iyer-associates.in',
    displayName: 'Meera Iyer',
    firmName: 'Iyer & Associates',
    caCode: 'CA-104233',
    stateCode: '27',
    city: 'Pune',
    pincode: '411001',
    about: 'GST returns and books for kirana and medical shops.',
    yearsExperience: 12,
    specialisations: ['GST returns', 'Small retail'],
    publicPhone: '+91 98220 11223',
    reviews: [
      { id: 'rv-1', shop: 'Sai Medicals', rating: 5, body: 'Files on time, every month.', when: '2 months ago' },
      { id: 'rv-2', shop: 'Gupta Kirana', rating: 3, body: null, when: '5 months ago' },
    ],
  },
  {
    id: 'ca-rohan',
    email: 'rohan@shahco.in',
    displayName: 'Rohan Shah',
    firmName: 'Shah & Co',
    caCode: 'CA-208812',
    stateCode: '24',
    city: 'Ahmedabad',
    pincode: '380009',
    about: null,
    yearsExperience: null,
    specialisations: [],
    publicPhone: null,
    reviews: [],
  },
];

function listing(id: string): Listing {
  const found = listings.find((l) => l.id === id);
  if (found === undefined) throw new Refusal(404, 'ZOLVA-4041', 'This accountant is not listed.');
  return found;
}

/**
 * Averages seeded and stored reviews together and rounds to the nearest half star. Seeded ratings
 * 5 and 3 give 4; a shop adding 5 makes 13 / 3 = 4.33, doubled and rounded to 9, so 4.5. With no
 * reviews the rating is null, which also avoids dividing by zero.
 */
function ratingOf(state: ServiceState, l: Listing): { rating: number | null; count: number } {
  const mine = Object.values(state.caReviews).flatMap((byAccountant) => (byAccountant[l.id] === undefined ? [] : [byAccountant[l.id]?.rating ?? 0]));
  const all = [...l.reviews.map((r) => r.rating), ...mine];
  return { rating: all.length === 0 ? null : Math.round((all.reduce((a, b) => a + b, 0) / all.length) * 2) / 2, count: all.length };
}

function card(state: ServiceState, l: Listing): JsonMap {
  const { rating, count } = ratingOf(state, l);
  return { id: l.id, display_name: l.displayName, ca_code: l.caCode, has_photo: false, firm_name: l.firmName, city: l.city, pincode: l.pincode, state_code: l.stateCode, rating, rating_count: count };
}

/**
 * Filters are combined, and one that is absent lets every listing through. Text with an "@" must
 * equal the whole e-mail; other text may be part of a name or a complete CA code. Pincodes compare
 * by their first three digits, so 411045 finds a listing at 411001.
 */
export function searchDirectory(state: ServiceState, query: URLSearchParams): JsonMap {
  const q = (query.get('q') ?? '').trim().toLowerCase();
  const rows = listings.filter(
    (l) =>
      (q === '' || (q.includes('@') ? l.email === q : l.displayName.toLowerCase().includes(q) || l.caCode.toLowerCase() === q)) &&
      (query.get('state') === null || l.stateCode === query.get('state')) &&
      (query.get('city') === null || l.city.toLowerCase() === (query.get('city') ?? '').toLowerCase()) &&
      (query.get('pincode') === null || l.pincode.slice(0, 3) === (query.get('pincode') ?? '').slice(0, 3)),
  );
  // All matches go out as a single page, so the total equals the number of rows.
  return { rows: rows.map((l) => card(state, l)), page: 1, pages: 1, total: rows.length };
}

/** Whether the shop ever had the accountant's access: only such shops may review. */
function worksFor(state: ServiceState, businessId: string, l: Listing): boolean {
  // Matches by e-mail, since links and listings have separate ids. A revoked link still counts, so
  // a shop can review after ending the access; pending and declined links do not.
  return Object.values(state.accountantLinks).some((link) => link.businessId === businessId && link.accountant.email === l.email && (link.status === 'active' || link.status === 'revoked'));
}

/**
 * Extends the search card with contact details and the asking shop's own view. Without a shop,
 * can_review is false and my_review is null.
 */
export function profileOf(state: ServiceState, id: string, businessId: string | null): JsonMap {
  const l = listing(id);
  const mine = businessId === null ? undefined : state.caReviews[businessId]?.[id];
  return {
    ...card(state, l),
    can_review: businessId !== null && worksFor(state, businessId, l),
    about: l.about,
    years_experience: l.yearsExperience,
    specialisations: [...l.specialisations],
    public_phone: l.publicPhone,
    email: l.email,
    my_review: mine === undefined ? null : { rating: mine.rating, body: mine.body, hidden: false },
  };
}

/**
 * Looks through every organisation because reviews are stored by shop id alone; gives an empty
 * name when no organisation has a named shop with that id.
 */
function shopName(state: ServiceState, businessId: string): string {
  for (const organisation of Object.values(state.organisations)) {
    const name = organisation.records.businesses?.[businessId]?.data.name;
    if (typeof name === 'string') return name;
  }
  return '';
}

/**
 * Puts shops' stored reviews before the seeded ones. The id built from the shop is unique within
 * the list because each shop has one review per accountant.
 */
export function reviewsOf(state: ServiceState, id: string): JsonMap {
  const l = listing(id);
  const shops = Object.entries(state.caReviews).flatMap(([businessId, byAccountant]) => {
    const review = byAccountant[id];
    return review === undefined ? [] : [{ id: `own-${businessId}`, shop: shopName(state, businessId), rating: review.rating, body: review.body, when: 'today' }];
  });
  return { rows: [...shops, ...l.reviews], page: 1, pages: 1, total: shops.length + l.reviews.length };
}

/**
 * Checks run in order: unknown accountant 404, no past or present access 403, bad rating 422.
 * Nothing is stored until all pass.
 */
export function putReview(state: ServiceState, id: string, businessId: string, body: JsonMap): JsonMap {
  const l = listing(id);
  if (!worksFor(state, businessId, l)) throw new Refusal(403, 'ZOLVA-4033', 'Only a shop this accountant works for can review them.');
  const rating = body.rating;
  if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) throw new Refusal(422, 'ZOLVA-4220', 'A rating is 1 to 5 stars.');
  // A blank or non-text body is stored as null, so a review may be stars alone.
  const text = typeof body.body === 'string' && body.body.trim() !== '' ? body.body.trim() : null;
  // Creates the shop's map on its first review; a later review of the same accountant replaces the
  // earlier one.
  (state.caReviews[businessId] ??= {})[id] = { rating, body: text };
  return profileOf(state, id, businessId);
}

/**
 * Deleting a review that does not exist is no error: the optional chaining covers a shop without
 * any, and the unchanged profile is returned.
 */
export function deleteReview(state: ServiceState, id: string, businessId: string): JsonMap {
  listing(id);
  delete state.caReviews[businessId]?.[id];
  return profileOf(state, id, businessId);
}

/**
 * A reason that is not text counts as empty and is refused. The length is measured after trimming,
 * so padding with spaces does not reach ten characters.
 */
export function reportListing(state: ServiceState, id: string, businessId: string, reason: unknown): JsonMap {
  listing(id);
  const text = typeof reason === 'string' ? reason.trim() : '';
  if (text.length < 10) throw new Refusal(422, 'ZOLVA-4220', 'Say in at least ten characters what is wrong.');
  state.caReports.push({ accountantId: id, businessId, reason: text });
  return {};
}
