/** Amounts as the service sends them: a number, a decimal text, or nothing. */
export type Amount = number | string | null | undefined;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const MINUS = '\u2212';
const GROUP = '\u00a0';

/** Reads an amount as a number: a text as a whole (trimmed, empty is 0), anything but a number or text as NaN. */
function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  if (text === '') return 0;
  return DECIMAL.test(text) ? Number(text) : NaN;
}

/** Rounds to a whole number, halves upwards (2.5 → 3, −2.5 → −2). */
function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

/** Whole roubles: "1 234 568 ₽" with no-break spaces between groups, "−" for negatives, "—" for no amount. */
export function formatRub(amount: Amount): string {
  if (amount == null) return '—';
  const n = toNumber(amount);
  if (!Number.isFinite(n)) return '—';
  const rounded = roundHalfUp(n);
  // BigInt keeps all digits of very large amounts (Number#toString switches to exponent form at 1e21).
  const digits = BigInt(Math.abs(rounded)).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, GROUP);
  return `${rounded < 0 ? MINUS : ''}${grouped} \u20bd`;
}

/** The rounded discount of `price` against `oldPrice` in percent, or null when there is none to show. */
export function discountPercent(price: Amount, oldPrice: Amount): number | null {
  if (!price || !oldPrice) return null;
  const p = toNumber(price);
  const old = toNumber(oldPrice);
  if (!Number.isFinite(p) || !Number.isFinite(old) || !(old > p) || !(old > 0)) return null;
  return roundHalfUp(((old - p) / old) * 100);
}
