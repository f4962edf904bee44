/*
 * Lists, creates and edits shops and their branches through direct requests to the service.
 * Creation calls fill gaps in the reply from what was sent, while edits return nothing and only
 * fail or succeed. Ids that become part of a path are checked by pathId before sending. The two
 * larger edits treat missing values differently: a profile change leaves them out, a branch
 * address sends them as null.
 */
import type { RemoteBranch, RemoteBusiness } from '../sync/sync-engine-port';
import { isJsonObject } from './reply-body';
import { optionalText } from './reply-reading';
import { readRemoteBusiness } from './remote-business';
import { pathId } from './service-path';
import type { ZolvaApiClient } from './zolva-api-client';

export interface CreatedShop {
  readonly id: string;
  readonly name: string;
  readonly stateCode: string;
  /** The branch the service made with the shop. */
  readonly branchId: string | null;
}

export interface RemoteBranchAddress {
  readonly city?: string | null;
  readonly line1?: string | null;
  readonly line2?: string | null;
  readonly pincode?: string | null;
  readonly stateCode?: string | null;
}

/** Each value goes out only when given; an empty text is given. */
export interface BusinessProfileChanges {
  /**
   * Undefined and null both mean "leave alone", so null cannot be used to clear a value.
   */
  readonly name?: string | null;
  readonly legalName?: string | null;
  readonly gstin?: string | null;
  readonly stateCode?: string | null;
  readonly address?: Readonly<Record<string, string | null>> | null;
  readonly einvoiceEnabled?: boolean | null;
  readonly upiVpa?: string | null;
  readonly billFooter?: string | null;
  readonly lutNumber?: string | null;
  readonly compositionCategory?: string | null;
  /** Sends "composition_category" as null, whatever `compositionCategory` says. */
  readonly clearCompositionCategory?: boolean;
}

/**
 * Pairs of the field here and the member sent. The composition category is kept out because it
 * alone can be sent as null; a new plain field needs an entry here or it is silently not sent.
 */
const profileMembers = [
  ['name', 'name'],
  ['legalName', 'legal_name'],
  ['gstin', 'gstin'],
  ['stateCode', 'state_code'],
  ['address', 'address'],
  ['einvoiceEnabled', 'einvoice_enabled'],
  ['upiVpa', 'upi_vpa'],
  ['billFooter', 'bill_footer'],
  ['lutNumber', 'lut_number'],
] as const;

/** Shops and their counters on the service: direct calls, not sync records. */
export class ShopsApi {
  constructor(private readonly client: ZolvaApiClient) {}

  async list(): Promise<RemoteBusiness[]> {
    // Elements that are not objects are skipped, and a malformed "branches" reads as none, but one
    // shop without an id fails the whole list.
    return (await this.client.getList('businesses')).filter(isJsonObject).map((business) => readRemoteBusiness(business, false));
  }

  async create(shop: { readonly billingMode: string | null; readonly id: string; readonly name: string; readonly stateCode: string }): Promise<CreatedShop> {
    // Without a billing mode the settings member is left out entirely rather than sent as null.
    const reply = await this.client.post('businesses', {
      body: {
        id: shop.id,
        name: shop.name,
        state_code: shop.stateCode,
        ...(shop.billingMode !== null ? { settings: { billing_mode: shop.billingMode } } : {}),
      },
    });
    // The service's values win where present. The branch id has no local counterpart, so it stays
    // null when the reply lacks it.
    return {
      id: optionalText(reply, 'id') ?? shop.id,
      name: optionalText(reply, 'name') ?? shop.name,
      stateCode: optionalText(reply, 'state_code') ?? shop.stateCode,
      branchId: optionalText(reply, 'branch_id'),
    };
  }

  async createBranch(branch: { readonly businessId: string; readonly code: string; readonly id: string; readonly name: string }): Promise<RemoteBranch> {
    // Uppercased once so that the code sent and the fallback returned agree: 'b2' is sent as 'B2'
    // and comes back as 'B2' if the reply names no code.
    const code = branch.code.toUpperCase();
    const reply = await this.client.post('branches', { body: { id: branch.id, business_id: branch.businessId, name: branch.name, code } });
    return { id: optionalText(reply, 'id') ?? branch.id, name: optionalText(reply, 'name') ?? branch.name, code: optionalText(reply, 'code') ?? code };
  }

  async renameBranch(branchId: string, name: string): Promise<void> {
    await this.client.patch(`branches/${pathId(branchId)}`, { name });
  }

  async setBranchAddress(address: RemoteBranchAddress, branchId: string): Promise<void> {
    // All five members go out every time, so pass the full address: giving only a city sends the
    // other four as null.
    await this.client.patch(`branches/${pathId(branchId)}`, {
      address: {
        line1: address.line1 ?? null,
        line2: address.line2 ?? null,
        city: address.city ?? null,
        pincode: address.pincode ?? null,
        state_code: address.stateCode ?? null,
      },
    });
  }

  async updateBusinessProfile(businessId: string, changes: BusinessProfileChanges): Promise<void> {
    const body: Record<string, unknown> = {};
    for (const [field, member] of profileMembers) {
      const value = changes[field];
      // Tests for null rather than truthiness, so false and empty text are sent: { name: '',
      // gstin: null, einvoiceEnabled: false } yields name and einvoice_enabled only.
      if (value !== undefined && value !== null) body[member] = value;
    }
    // Clearing is checked first, so it wins when a category is given as well.
    if (changes.clearCompositionCategory === true) body.composition_category = null;
    else if (changes.compositionCategory !== undefined && changes.compositionCategory !== null) body.composition_category = changes.compositionCategory;
    // Sent even when no change was given, with an empty body.
    await this.client.patch(`businesses/${pathId(businessId)}`, body);
  }

  async setInvoicePrefix(businessId: string, prefix: string): Promise<void> {
    await this.client.patch(`businesses/${pathId(businessId)}`, { invoice_prefix: prefix });
  }

  async setHideBranding(businessId: string, hide: boolean): Promise<void> {
    await this.client.patch(`businesses/${pathId(businessId)}`, { hide_branding: hide });
  }
}
