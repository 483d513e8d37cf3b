import { doubleText } from './decimalText';

// Amounts of the basket.
//
// The service sends every amount as a decimal text ("2.50"). Pricing reads those texts as
// double-precision numbers and computes with them as they are; only the basket discount is
// fixed to two decimals, and only the delivery-fee label turns a number back into text.

/** A pricing step could not read what it needs (a malformed amount, a missing value). */
export class PricingError extends Error {
  name = 'PricingError';
}

/** An amount text that is not a plain decimal number, or no text where one is needed. */
export class MalformedAmountError extends PricingError {
  name = 'MalformedAmountError';

  constructor(
    /** What was being read, e.g. "menuItem.price". */
    readonly what: string,
    /** The text as it came; `undefined` when there was none. */
    readonly text: string | undefined,
  ) {
    super(
      text === undefined
        ? `Missing amount for ${what}`
        : `Malformed amount for ${what}: ${JSON.stringify(text)}`,
    );
  }
}

/** A value other than an amount that a pricing step needs is absent (a line's quantity). */
export class MissingValueError extends PricingError {
  name = 'MissingValueError';

  constructor(readonly what: string) {
    super(`Missing value for ${what}`);
  }
}

// Digits, optionally one point followed by digits, optionally a leading minus. No blanks,
// no plus sign, no exponent, no bare point, nothing after the number.
const DECIMAL = /^-?\d+(?:\.\d+)?$/;

/**
 * Reads a decimal text as the nearest double. Fails with `MalformedAmountError` on anything
 * but a plain decimal number ("", " 2", "2abc", "1e3", "NaN", "0x10"), on digits too many
 * for a double (they would read as Infinity) and on an absent text.
 */
export function readAmount(text: string | undefined, what: string): number {
  if (typeof text !== 'string' || !DECIMAL.test(text)) {
    throw new MalformedAmountError(what, text);
  }
  const value = Number(text);
  if (!Number.isFinite(value)) throw new MalformedAmountError(what, text);
  return value;
}

/**
 * `x` fixed to two decimals and read back: the nearest two-decimal value to the binary value
 * of `x`, an exact half going away from zero (so 0.499 → 0.5, 1.005 → 1 since 1.005 is
 * stored just below the half).
 */
export function fixedToTwoDecimals(x: number): number {
  // toFixed works on the exact binary value and breaks ties away from zero.
  return Number(x.toFixed(2));
}

/**
 * The shortest decimal text that reads back as `x`, with ".0" for a whole amount:
 * 2.5 → "2.5", 3 → "3.0", 1e21 → "1e+21".
 */
export function amountLabel(x: number): string {
  return doubleText(x);
}
