import type { BusinessesCompanion } from './businesses-table';
import { trimmedOrNull } from './shop-rows';

/**
 * A profile save, as it is sent to the service: a value left out or null
 * stays as it is, the empty text clears an optional one, and a given address
 * replaces all six of its parts (a null part is blank).
 */
export interface ShopProfileChanges {
  readonly name?: string | null;
  readonly legalName?: string | null;
  readonly gstin?: string | null;
  readonly stateCode?: string | null;
  readonly address?: Readonly<Record<string, string | null>> | null;
  readonly einvoiceEnabled?: boolean | null;
  readonly lutNumber?: string | null;
  readonly compositionCategory?: string | null;
  readonly clearCompositionCategory?: boolean;
}

type ProfileColumns = Partial<BusinessesCompanion>;

/** A clearable value: left out when not given, cleared by the empty text. */
function clearable<K extends keyof ProfileColumns>(column: K, value: string | null | undefined): ProfileColumns {
  return value === undefined || value === null ? {} : { [column]: trimmedOrNull(value) };
}

const addressColumns = [
  ['line1', 'addressLine'],
  ['line2', 'addressLine2'],
  ['city', 'city'],
  ['pincode', 'pincode'],
  ['phone', 'phone'],
  ['email', 'email'],
] as const;

/** The columns of the shop's row a profile save changes, read the way the service reads the same request. */
export function profileColumns(changes: ShopProfileChanges): ProfileColumns {
  const name = trimmedOrNull(changes.name ?? null);
  const stateCode = trimmedOrNull(changes.stateCode ?? null);
  const address = changes.address;
  return {
    ...(name === null ? {} : { name }),
    ...(stateCode === null ? {} : { stateCode }),
    ...clearable('legalName', changes.legalName),
    ...clearable('gstin', changes.gstin),
    ...clearable('lutNumber', changes.lutNumber),
    ...(address === undefined || address === null ? {} : Object.fromEntries(addressColumns.map(([part, column]) => [column, trimmedOrNull(address[part] ?? null)]))),
    ...(changes.einvoiceEnabled === undefined || changes.einvoiceEnabled === null ? {} : { einvoiceEnabled: changes.einvoiceEnabled }),
    ...(changes.clearCompositionCategory === true
      ? { compositionCategory: null }
      : changes.compositionCategory === undefined || changes.compositionCategory === null
        ? {}
        : { compositionCategory: changes.compositionCategory }),
  };
}
