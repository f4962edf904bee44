import { GstRate } from '@zolva/domain';

/** The rates a product can be given when the tax rules carry no slabs, as percent texts. */
export const fallbackGstRatePercents: readonly string[] = Object.freeze(['0', '0.1', '0.25', '1', '1.5', '3', '5', '6', '7.5', '12', '18', '28', '40']);

/** The rates a product can be given, in basis points: the published slabs, or the fallback rates without any. */
export function offeredGstRatesBp(slabsBp: readonly number[]): readonly number[] {
  return slabsBp.length === 0 ? fallbackGstRatePercents.map((text) => GstRate.fromPercent(text).basisPoints) : slabsBp;
}
