/** Justification; the value is the parameter of ESC a. */
export enum EscPosAlign {
  left = 0,
  center = 1,
  right = 2,
}

export function escPosAlignName(align: EscPosAlign): string {
  return `EscPosAlign.${EscPosAlign[align]}`;
}
