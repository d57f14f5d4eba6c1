/** A colour as a 32-bit ARGB value: alpha in the top byte, then red, green and blue. */
export type Color = number;

export const Colors = {
  transparent: 0x00000000,
  white: 0xffffffff,
  black: 0xff000000,
} as const satisfies Record<string, Color>;

const opaqueWhite: Color = Colors.white;
const hexDigits = /^[0-9a-f]+$/i;

/**
 * Parses a colour written as "#RRGGBB", "RRGGBB" or "AARRGGBB". A text of exactly eight characters
 * carries its own alpha; any other is made opaque by an "FF" in front, and only the low 32 bits of
 * the result count (so "#AARRGGBB" keeps its alpha too). A text that is not hexadecimal gives
 * opaque white.
 */
export function kAppColor(hex: string): Color {
  const digits = (hex.length === 8 ? '' : 'FF') + hex.replaceAll('#', '');
  if (!hexDigits.test(digits)) return opaqueWhite;
  // Numbers are doubles: read only the low 32 bits instead of the whole, possibly 40-bit, value.
  return Number.parseInt(digits.slice(-8), 16);
}

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(color: Color, opacity: number): Color {
  const alpha = Math.round(Math.min(Math.max(opacity, 0), 1) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

export function colorToCss(color: Color): string {
  const alpha = (color >>> 24) & 0xff;
  const red = (color >>> 16) & 0xff;
  const green = (color >>> 8) & 0xff;
  const blue = color & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}
