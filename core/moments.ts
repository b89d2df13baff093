/**
 * The ISO date-time forms that read as a moment: a date, optionally a time with seconds and
 * fractions, optionally a zone. Engines disagree on what else `Date` accepts ("12" is a date in
 * one and not in another), so nothing else is handed to it.
 */
const ISO_MOMENT = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** Milliseconds since the epoch of an ISO date-time text, or null when it does not read as one. */
export function momentOf(iso: unknown): number | null {
  if (typeof iso !== 'string') return null;
  const text = iso.trim();
  if (!ISO_MOMENT.test(text)) return null;
  const ms = new Date(text.replace(' ', 'T').replace(',', '.')).getTime();
  return Number.isFinite(ms) ? ms : null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "dd.mm.yyyy" of a moment in the device's time zone. */
export function localDay(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}`;
}

/** "hh:mm" of a moment in the device's time zone. */
export function localClock(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}
