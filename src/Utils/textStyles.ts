// Text styles of the app. The app uses one font family throughout, whatever a builder's name says.
import { Platform, type ColorValue, type TextStyle } from 'react-native';

/** The app's font family. */
export const FONT_FAMILY_NAME = 'SF-Pro-Text';

// The family is not bundled: iOS and Android fall back to their system font when it is missing,
// and the browser is given the usual system stack after it.
export const APP_FONT_FAMILY: string =
  Platform.OS === 'web'
    ? `${FONT_FAMILY_NAME}, -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif`
    : FONT_FAMILY_NAME;

export type FontWeight = NonNullable<TextStyle['fontWeight']>;
export type TextDecoration = NonNullable<TextStyle['textDecorationLine']>;

export interface NunitoOptions {
  /** Default black. */
  color?: ColorValue;
  /** Default none. */
  decoration?: TextDecoration;
  /** Default '400'. */
  weight?: FontWeight;
}

/** The text style of the screens' texts: the given size, colour, weight and decoration. */
export function generateNunito(size: number, { color = '#000000', decoration = 'none', weight = '400' }: NunitoOptions = {}): TextStyle {
  return { fontFamily: APP_FONT_FAMILY, fontSize: size, color, fontWeight: weight, textDecorationLine: decoration };
}

/** As `generateNunito`, with a line height of 1.5 times the size and never a decoration. */
export function generateNunitoWithLineHeight(
  size: number,
  color: ColorValue,
  { weight = '400' }: { decoration?: TextDecoration; weight?: FontWeight } = {},
): TextStyle {
  return { ...generateNunito(size, { color, weight }), lineHeight: size * 1.5 };
}

/** The white bold label of the menu list; its arguments do not change it. */
export function generateNunitoBorder(
  _a?: unknown,
  _b?: unknown,
  _c?: unknown,
  _named?: { decoration?: unknown; paint?: unknown },
): TextStyle {
  return generateNunito(15, { color: '#FFFFFF', weight: '700' });
}
