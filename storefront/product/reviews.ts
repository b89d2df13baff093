import type { ReviewInput, ReviewVoteValue } from '../../core/records';

/** A review's text is cut at this many characters (UTF-16 units). */
export const REVIEW_MAX_LENGTH = 2000;
/** The number of stars. */
export const STARS = 5;

/**
 * A review date as the service wrote it: the first ten characters, "YYYY-MM-DD", turned into
 * "DD.MM.YYYY". The text is cut, never read as a time, so the device's zone changes nothing.
 */
export function reviewDate(text: string): string {
  return text.slice(0, 10).split('-').reverse().join('.');
}

/** The summary's rating with one decimal and a point. */
export function ratingLabel(rating: number): string {
  return Number.isFinite(rating) ? rating.toFixed(1) : '';
}

export type VoteCounts = { yes: number; no: number };
export type OwnVote = ReviewVoteValue | null;

/**
 * The counts and own vote shown at once when `pressed` is cast: a new vote adds one to its side,
 * a changed vote moves one from the other side, and pressing one's own vote changes nothing.
 */
export function voteStep(counts: VoteCounts, own: OwnVote, pressed: ReviewVoteValue): { counts: VoteCounts; own: OwnVote } {
  if (own === pressed) return { counts, own };
  const next = { ...counts };
  next[pressed] += 1;
  if (own !== null) next[own] -= 1;
  return { counts: next, own: pressed };
}

/** The body of a new review, or null while it cannot be sent (no stars chosen, or no text). */
export function reviewInput(rating: number, typed: string): ReviewInput | null {
  const text = typed.trim();
  if (!(rating >= 1) || text === '') return null;
  return { rating, text };
}

/**
 * The spoken names of the two vote buttons, taken from the usefulness line ("Полезно: {yes} ·
 * Не полезно: {no}"): the part of it that holds each count. Where a language's line has no such
 * part, the count alone.
 */
export function voteLabels(template: string, counts: VoteCounts): { yes: string; no: string } {
  const parts = template.split('·').map((part) => part.trim());
  const part = (name: 'yes' | 'no') => {
    const found = parts.find((p) => p.includes(`{${name}}`));
    return found
      ? found.split('{yes}').join(String(counts.yes)).split('{no}').join(String(counts.no))
      : String(counts[name]);
  };
  return { yes: part('yes'), no: part('no') };
}
