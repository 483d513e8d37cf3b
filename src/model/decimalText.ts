// Amounts and positions arrive as decimal texts. These read them without throwing: a text that
// is not a plain decimal number gives `undefined`, and the caller decides what to show instead.

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The number a decimal text such as "2.50", "-0.5" or "52.37" stands for; `undefined` otherwise. */
export function parseDecimal(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const t = text.trim();
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** A number's shortest decimal text, with ".0" for a whole number ("52.0", "4.9"). */
export function doubleText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return `${n}.0`;
  return String(n);
}

