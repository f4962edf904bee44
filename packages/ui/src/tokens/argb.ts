/** A colour as a 32-bit unsigned number, alpha first (0xAARRGGBB). */
export type Argb = number;

function channel(colour: Argb, shift: number): number {
  return (colour >>> shift) & 0xff;
}

function compose(a: number, r: number, g: number, b: number): Argb {
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

function clampByte(value: number): number {
  return Math.min(255, Math.max(0, Math.round(value)));
}

/** Moves each of alpha, red, green and blue linearly from `a` (t = 0) to `b` (t = 1). */
export function lerpArgb(a: Argb, b: Argb, t: number): Argb {
  const mix = (shift: number) => clampByte(channel(a, shift) + (channel(b, shift) - channel(a, shift)) * t);
  return compose(mix(24), mix(16), mix(8), mix(0));
}

/** The colour as a CSS hex colour (#rrggbbaa). */
export function argbToCss(colour: Argb): string {
  const hex = (shift: number) => channel(colour, shift).toString(16).padStart(2, '0');
  return `#${hex(16)}${hex(8)}${hex(0)}${hex(24)}`;
}

/** A colour and the opacity (0..1) to give it. */
export interface ColourWithOpacity {
  readonly colour: Argb;
  readonly opacity: number;
}

/** The same colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity({ colour, opacity }: ColourWithOpacity): Argb {
  return compose(clampByte(opacity * 255), channel(colour, 16), channel(colour, 8), channel(colour, 0));
}
