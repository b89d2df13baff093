import { haptics } from '../../core/haptics';
import type { Question } from '../../core/records';

/** The success haptic for "success", the error haptic for anything else; a failure of either is ignored. */
export function notify(kind: 'success' | 'error' | string): void {
  if (kind === 'success') haptics.success();
  else haptics.error();
}

/**
 * The target price sent with a price watch: the typed text without the white space around it and
 * with its first comma made a point; null when nothing is left (or no field was shown).
 */
export function targetPrice(typed: string | null | undefined): string | null {
  const text = (typed ?? '').trim().replace(',', '.');
  return text === '' ? null : text;
}

/** How many questions show until all are asked for. */
export const QUESTIONS_SHOWN = 2;

/** The questions shown: the first two until all are asked for. */
export function shownQuestions(results: readonly Question[] | null | undefined, all: boolean): readonly Question[] {
  const list = results ?? [];
  return all ? list : list.slice(0, QUESTIONS_SHOWN);
}
