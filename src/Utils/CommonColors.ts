// The app's palette and the small colour arithmetic its painters need.
//
// Colours are kept as `#RRGGBBAA` texts, which React Native reads on every platform.

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0').toUpperCase();
}

/** A colour from red, green and blue (0..255) and an opacity (0..1); the alpha is the opacity times 255, truncated. */
export function fromRGBO(r: number, g: number, b: number, opacity: number): string {
  const a = Math.trunc(Math.min(1, Math.max(0, opacity)) * 255);
  return `#${hex2(r)}${hex2(g)}${hex2(b)}${hex2(a)}`;
}

/** A colour from a 32-bit ARGB value such as 0xFF94949A. */
export function fromArgb(argb: number): string {
  const a = Math.floor(argb / 0x1000000) & 0xff;
  return `#${hex2((argb >> 16) & 0xff)}${hex2((argb >> 8) & 0xff)}${hex2(argb & 0xff)}${hex2(a)}`;
}

export interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0..255 */
  a: number;
}

/** Reads `#RGB`, `#RRGGBB`, `#RRGGBBAA`, `rgb(…)` and `rgba(…)` colour texts; null for anything else. */
export function parseColor(color: string): Rgba | null {
  const c = color.trim();
  let m = /^#([0-9a-f]{3})$/i.exec(c);
  if (m) {
    const [r, g, b] = m[1].split('').map((d) => parseInt(d + d, 16));
    return { r, g, b, a: 255 };
  }
  m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(c);
  if (m) {
    const v = parseInt(m[1], 16);
    return { r: (v >> 16) & 0xff, g: (v >> 8) & 0xff, b: v & 0xff, a: m[2] ? parseInt(m[2], 16) : 255 };
  }
  m = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(c);
  if (m) {
    const alpha = m[4] === undefined ? 1 : Number(m[4]);
    return { r: Number(m[1]), g: Number(m[2]), b: Number(m[3]), a: Math.round(alpha * 255) };
  }
  return null;
}

export function rgbaToHex({ r, g, b, a }: Rgba): string {
  const ch = (v: number) => hex2(Math.min(255, Math.max(0, Math.trunc(v))));
  return `#${ch(r)}${ch(g)}${ch(b)}${ch(a)}`;
}

/** Mixes each channel of two colours linearly at `t` (0 gives `from`, 1 gives `to`). */
export function lerpRgba(from: Rgba, to: Rgba, t: number): Rgba {
  const mix = (x: number, y: number) => x + (y - x) * t;
  return { r: mix(from.r, to.r), g: mix(from.g, to.g), b: mix(from.b, to.b), a: mix(from.a, to.a) };
}

export class CommonColors {
  static readonly yellowColor = fromRGBO(0xfe, 0xbb, 0x00, 1.0);
  static readonly redColour = fromRGBO(0x86, 0x22, 0x11, 1.0);
  static readonly redBg = fromRGBO(0xcd, 0x1f, 0x00, 1.0);
  static readonly lightYellow = fromRGBO(0xf6, 0xde, 0x9c, 1.0);
  static readonly bottomBarTxtColor = fromRGBO(0x00, 0x00, 0x00, 1.0);
  static readonly bottomBarTxtColorLight = fromRGBO(0x8c, 0x83, 0x81, 1.0);
  static readonly bubbleColorGrey = fromRGBO(0x94, 0x94, 0x9a, 1.0);
  static readonly orderHistoryTimeColor = fromRGBO(0x33, 0x33, 0x33, 0.6);
  static readonly spacerColor = fromRGBO(0x75, 0x74, 0x79, 1.0);
  static readonly hintColor = fromRGBO(0xd1, 0xd1, 0xd1, 1.0);
  static readonly transparentWhiteColor = fromRGBO(0xee, 0xee, 0xee, 0.7);
  static readonly greyedOutProfileColor = fromRGBO(0x73, 0x73, 0x73, 1.0);
  static readonly textInputBorderColor = fromRGBO(0xbd, 0xbd, 0xbd, 1.0);
  static readonly blackOverlay = fromRGBO(0x00, 0x00, 0x00, 0.25);
  static readonly black90 = fromRGBO(0x00, 0x00, 0x00, 0.9);
  static readonly black50 = fromRGBO(0x00, 0x00, 0x00, 0.5);
  static readonly labelProfileLabelColor = fromRGBO(0x96, 0x97, 0x9d, 1.0);
  static readonly optionDescColor = fromRGBO(0x6b, 0x6b, 0x75, 1.0);
  static readonly ratingUnselectedColor = fromRGBO(0xd8, 0xd8, 0xd8, 1.0);
  static readonly deliveryAddressStreetColor = fromRGBO(0x51, 0x51, 0x52, 1.0);
  static readonly itemDividerColor = fromRGBO(0xe9, 0xe9, 0xec, 1.0);
  static readonly optionTitleColor = fromRGBO(0xf2, 0xf2, 0xf4, 1.0);
  static readonly checkOutBarColor = fromRGBO(0xf7, 0xf7, 0xf8, 1.0);
  static readonly unFilledCheckboxBorderColor = fromRGBO(0x70, 0x70, 0x70, 1.0);
  static readonly exBarColor = fromRGBO(0xef, 0xf0, 0xf0, 1.0);
  static readonly deleteContainerColor = fromRGBO(0xdf, 0x53, 0x42, 1.0);
  static readonly borderProfileLabelColor = fromRGBO(0xe8, 0xe9, 0xed, 1.0);
  static readonly lineColorSearch = fromRGBO(0xd4, 0xd4, 0xd7, 1.0);
  /** Selected tab item, text cursors and field accents. */
  static readonly accentIconColor = fromRGBO(0xfe, 0xbb, 0x00, 1.0);
  /** Separator dots and small texts of the restaurant tiles and the menu. */
  static readonly dotColor = fromRGBO(0x94, 0x94, 0x9a, 1.0);
  /** Page background of the menu and the checkout parts. */
  static readonly scaffoldBack = fromRGBO(0xf7, 0xf7, 0xf8, 1.0);
  /** Menu header. */
  static readonly filledCheckboxBorderColor = fromRGBO(0x86, 0x22, 0x11, 1.0);
}
