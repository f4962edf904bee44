import { fallbackGstRatePercents, offeredGstRatesBp, type UqcCode } from '@zolva/data';
import { GstRate } from '@zolva/domain';
import { productRepositoryProvider, taxRuleRepositoryProvider, uqcRepositoryProvider } from '../../core/providers/repository-providers';
import { shopStreamProvider } from '../../core/providers/shop-stream-provider';
import { mapStream, streamProvider } from '../../core/providers/stream-provider';

export { taxRuleRepositoryProvider };

/** The rates offered when the tax rules give no slabs, in basis points; the importer holds files to the same list. */
export const fallbackGstRateBps: readonly number[] = Object.freeze([...offeredGstRatesBp([])]);

/** The same fallback rates as percent texts. */
export { fallbackGstRatePercents };

/** The current slabs in basis points, or the fallback rates when the rules give none. */
export const gstRateBpOptionsProvider = streamProvider(async (get) => {
  const rules = get(taxRuleRepositoryProvider);
  return mapStream((await rules).watchCurrentSlabsBp(), (slabs): readonly number[] => (slabs.length === 0 ? fallbackGstRateBps : slabs));
}, 'gstRateBpOptionsProvider');

/**
 * The current slabs as percent texts (18, 7.5, 0.25), or the fallback texts.
 * A negative slab fails the stream; pickers then use the fallback list.
 */
export const gstRateOptionsProvider = streamProvider(async (get) => {
  const rules = get(taxRuleRepositoryProvider);
  return mapStream(
    (await rules).watchCurrentSlabsBp(),
    (slabs): readonly string[] => (slabs.length === 0 ? fallbackGstRatePercents : slabs.map((bp) => GstRate.fromBasisPoints(bp).percent)),
  );
}, 'gstRateOptionsProvider');

/** The offered rates, with the current one put in numeric order when they lack it; the same list when they have it. */
export function gstRateBpOptionsWith(offered: readonly number[], current: number): readonly number[] {
  if (offered.includes(current)) return offered;
  return [...offered, current].sort((a, b) => a - b);
}

/**
 * The offered percent texts, with the current one put in numeric order when
 * they lack it; the same list when they have it or it is empty. A stored
 * text that is not a number sorts last.
 */
export function gstRateOptionsWith(offered: readonly string[], current: string): readonly string[] {
  if (current === '' || offered.includes(current)) return offered;
  const value = (text: string) => {
    const number = Number(text);
    return text.trim() === '' || Number.isNaN(number) ? Infinity : number;
  };
  return [...offered, current].sort((a, b) => value(a) - value(b));
}

/** The units the shop's live products use, most used first, at most eight; empty without a shop. */
export const unitsInUseProvider = shopStreamProvider({
  repository: productRepositoryProvider,
  open: (products, shopId) => products.watchUnitsInUse(shopId),
  empty: [] as string[],
  debugLabel: 'unitsInUseProvider',
});

/** Every GST unit quantity code, by code. */
export const uqcCodesProvider = streamProvider(async (get) => {
  const codes = get(uqcRepositoryProvider);
  return (await codes).watchAll();
}, 'uqcCodesProvider');

export type { UqcCode };
