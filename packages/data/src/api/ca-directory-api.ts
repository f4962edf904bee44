/*
 * Searches a directory of accountants, fetches profiles, photos and reviews, and files or removes
 * a shop's own review. Replies pass through the read functions, which fill gaps with nulls and
 * defaults, so that screens get one settled shape. readCard serves both the search rows and the
 * profile, whose reply carries the card's fields at its top level. Writing or deleting a review
 * answers with the whole profile, so no second fetch is needed to show the change.
 */
import { ApiException } from './api-exception';
import { isJsonObject } from './reply-body';
import type { JsonObject } from './reply-body';
import { flag, listOfObjects, optionalText, requiredText, textOrEmpty, wholeNumber } from './reply-reading';
import { pathId } from './service-path';
import type { ZolvaApiClient } from './zolva-api-client';

export interface CaCard {
  readonly id: string;
  readonly displayName: string;
  readonly caCode: string;
  readonly hasPhoto: boolean;
  readonly firmName: string | null;
  readonly city: string | null;
  readonly pincode: string | null;
  /**
   * Null means the service sent no rating, which stays distinct from a rating of 0.
   */
  readonly rating: number | null;
  readonly ratingCount: number;
}

export interface CaReview {
  readonly shop: string;
  readonly rating: number;
  readonly body: string | null;
  /** The time of the review, worded by the service. */
  readonly when: string | null;
}

export interface MyCaReview {
  readonly rating: number;
  readonly body: string | null;
  readonly hidden: boolean;
}

export interface CaProfile {
  readonly card: CaCard;
  readonly canReview: boolean;
  readonly about: string | null;
  readonly yearsExperience: number | null;
  readonly specialisations: readonly string[];
  readonly publicPhone: string | null;
  readonly email: string | null;
  readonly myReview: MyCaReview | null;
}

/**
 * A reply without paging numbers reads as page 1 of 1.
 */
export interface ResultPage<T> {
  readonly rows: readonly T[];
  readonly page: number;
  readonly pages: number;
}

export interface CaSearch {
  readonly city?: string | null;
  readonly page: number;
  readonly pincode?: string | null;
  readonly text: string;
  readonly state?: string | null;
}

export interface CaReviewInput {
  readonly accountantId: string;
  readonly body: string;
  readonly businessId: string;
  readonly rating: number;
}

function readCard(object: JsonObject): CaCard {
  // The result is dropped: the call serves only to refuse a reply whose field cannot be read as
  // optional text.
  optionalText(object, 'state_code');
  // Read by hand and not with wholeNumber, so that a fraction such as 4.5 survives. Missing and
  // null both give null, while the text "4.5" throws.
  const rating = object.rating;
  if (rating !== undefined && rating !== null && typeof rating !== 'number') throw new TypeError('The cloud service sent "rating" as something other than a number.');
  return {
    id: requiredText(object, 'id'),
    displayName: textOrEmpty(object, 'display_name'),
    caCode: textOrEmpty(object, 'ca_code'),
    hasPhoto: flag(object, 'has_photo'),
    firmName: optionalText(object, 'firm_name'),
    city: optionalText(object, 'city'),
    pincode: optionalText(object, 'pincode'),
    rating: typeof rating === 'number' ? rating : null,
    ratingCount: wholeNumber(object, 'rating_count') ?? 0,
  };
}

function readReview(object: JsonObject): CaReview {
  // Read for its check alone; the id is not passed on to the caller.
  requiredText(object, 'id');
  return { shop: textOrEmpty(object, 'shop'), rating: wholeNumber(object, 'rating') ?? 0, body: optionalText(object, 'body'), when: optionalText(object, 'when') };
}

/**
 * Cards and reviews share this paging by passing their own row reader. A row on which the reader
 * throws fails the whole page; it is not skipped. The total is read only for its check.
 */
function readPage<T>(reply: JsonObject, read: (object: JsonObject) => T): ResultPage<T> {
  wholeNumber(reply, 'total');
  return { rows: listOfObjects(reply, 'rows').map(read), page: wholeNumber(reply, 'page') ?? 1, pages: wholeNumber(reply, 'pages') ?? 1 };
}

function readProfile(reply: JsonObject): CaProfile {
  // Anything but an array counts as an empty list, and the filter below drops elements that are
  // not text or are blank: ["GST", 7, " "] gives ["GST"].
  const specialisations = Array.isArray(reply.specialisations) ? (reply.specialisations as unknown[]) : [];
  // Absent, null or not an object all mean that there is no review of the shop's own, given as
  // null.
  const mine = reply.my_review;
  return {
    card: readCard(reply),
    canReview: flag(reply, 'can_review'),
    about: optionalText(reply, 'about'),
    yearsExperience: wholeNumber(reply, 'years_experience'),
    specialisations: specialisations.filter((s): s is string => typeof s === 'string' && s.trim() !== ''),
    publicPhone: optionalText(reply, 'public_phone'),
    email: optionalText(reply, 'email'),
    myReview: isJsonObject(mine) ? { rating: wholeNumber(mine, 'rating') ?? 0, body: optionalText(mine, 'body'), hidden: flag(mine, 'hidden') } : null,
  };
}

/**
 * Builds the query in a fixed order and leaves out what is empty. City " Pune ", text " " and page
 * 1 give only city=Pune; page 3 would add page=3. The first page goes unsent, as in reviews.
 */
function searchQuery(search: CaSearch): [string, string][] {
  const query: [string, string][] = [];
  if (search.state) query.push(['state', search.state]);
  const city = search.city?.trim() ?? '';
  if (city !== '') query.push(['city', city]);
  if (search.pincode) query.push(['pincode', search.pincode]);
  const text = search.text.trim();
  if (text !== '') query.push(['q', text]);
  if (search.page > 1) query.push(['page', String(search.page)]);
  return query;
}

/** The service's public directory of chartered accountants. */
export class CaDirectoryApi {
  constructor(private readonly client: ZolvaApiClient) {}

  async search(search: CaSearch): Promise<ResultPage<CaCard>> {
    return readPage(await this.client.get('me/ca-directory', { query: searchQuery(search) }), readCard);
  }

  async profile(accountantId: string): Promise<CaProfile> {
    return readProfile(await this.client.get(`me/ca-directory/${pathId(accountantId)}`));
  }

  /** The photo's bytes; none when there is none or it cannot be fetched. */
  async photo(accountantId: string): Promise<Uint8Array | null> {
    try {
      const { bytes } = await this.client.getBytes(`me/ca-directory/${pathId(accountantId)}/photo`);
      return bytes.length === 0 ? null : bytes;
    } catch (error) {
      // A missing photo should not break the screen, so failures of the call become null; errors
      // of another kind still reach the caller.
      if (error instanceof ApiException) return null;
      throw error;
    }
  }

  async reviews(accountantId: string, page: number): Promise<ResultPage<CaReview>> {
    const path = `me/ca-directory/${pathId(accountantId)}/reviews`;
    return readPage(await this.client.get(path, page > 1 ? { query: { page: String(page) } } : {}), readReview);
  }

  async putReview(review: CaReviewInput): Promise<CaProfile> {
    const body = review.body.trim();
    // This put takes the body directly, where post expects it under a "body" key. Text of only
    // spaces is left out, so a rating can be sent alone.
    const reply = await this.client.put(`me/ca-directory/${pathId(review.accountantId)}/review`, {
      business_id: review.businessId,
      rating: review.rating,
      ...(body !== '' ? { body } : {}),
    });
    return readProfile(reply);
  }

  async deleteReview(accountantId: string, businessId: string): Promise<CaProfile> {
    return readProfile(await this.client.delete(`me/ca-directory/${pathId(accountantId)}/review`, { query: { business_id: businessId } }));
  }

  async report(accountantId: string, businessId: string, reason: string): Promise<void> {
    // The reply is not read; returning without an error is the only sign of success.
    await this.client.post(`me/ca-directory/${pathId(accountantId)}/report`, { body: { business_id: businessId, reason: reason.trim() } });
  }
}
