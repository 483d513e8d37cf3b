// Number formats shown to the user.

/**
 * A number without a currency sign: without decimals when it is whole, else with exactly two
 * (5.0 gives "5", 5.5 gives "5.50", 1.234 gives "1.23").
 */
export function removeDecimalZeroFormat(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Number.isInteger(value)) return (value === 0 ? 0 : value).toFixed(0);
  return value.toFixed(2);
}
