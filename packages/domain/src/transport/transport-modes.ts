import { wordEnum } from '../text/word-enum';

// How goods travel, stored and sent by the member's name.

export type TransportMode = 'road' | 'rail' | 'air' | 'ship';

export const TransportMode = Object.freeze({
  ...wordEnum<TransportMode>(['road', 'rail', 'air', 'ship']),
  /** The mode named by the trimmed text (case counts), else null. */
  fromWire(text: string | null | undefined): TransportMode | null {
    return wordOf(TransportMode.values, text);
  },
});

/** A regular vehicle or over-dimensional cargo (odc), stored by name. */
export type VehicleType = 'regular' | 'odc';

export const VehicleType = Object.freeze({
  ...wordEnum<VehicleType>(['regular', 'odc']),
  /** The type named by the trimmed text (case counts), else null. */
  fromWire(text: string | null | undefined): VehicleType | null {
    return wordOf(VehicleType.values, text);
  },
});

function wordOf<T extends string>(words: readonly T[], text: string | null | undefined): T | null {
  const trimmed = text?.trim();
  return words.find((w) => w === trimmed) ?? null;
}
