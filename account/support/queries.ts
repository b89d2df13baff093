import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  createSupportCase,
  fetchSupportCase,
  fetchSupportCases,
  fetchSupportFaq,
  postSupportAttachment,
  postSupportMessage,
} from '../../core/account';
import { queryKeys } from '../../core/queryKeys';
import { whileSignedIn } from '../../core/session';
import type { CaseEvent, FaqEntry, PickedPhoto, ResultList, SupportCase, SupportCaseInput } from '../../core/records';

/** A shown case is fetched again this often, so that replies appear on their own. */
export const CASE_POLL_MS = 20_000;
/** The FAQ changes rarely: its answer stays fresh this long. */
export const FAQ_STALE_MS = 300_000;

/** The key of one case's answer, under the head that a change of session drops. */
export const caseKey = (number: string) => [...queryKeys.supportCase, number] as const;

/** The signed-in user's cases; every caller passes whether a user is signed in. */
export function useSupportCases(enabled: boolean) {
  return useQuery({ queryKey: queryKeys.supportCases, queryFn: fetchSupportCases, enabled: whileSignedIn(enabled) });
}

/** One case by its number, fetched again every 20 s while `poll` is on and a screen shows it. */
export function useSupportCase(number: string, poll: boolean) {
  return useQuery({
    queryKey: caseKey(number),
    queryFn: () => fetchSupportCase(number),
    refetchInterval: poll ? CASE_POLL_MS : false,
  });
}

/** After a send the case and the list are fetched again; nobody waits for them. */
function useCaseInvalidation(number: string) {
  const client = useQueryClient();
  return () => {
    void client.invalidateQueries({ queryKey: caseKey(number) });
    void client.invalidateQueries({ queryKey: queryKeys.supportCases });
  };
}

export function useSupportMessage(number: string) {
  const onSuccess = useCaseInvalidation(number);
  return useMutation({ mutationFn: (text: string) => postSupportMessage(number, text), onSuccess });
}

export function useSupportAttachment(number: string) {
  const onSuccess = useCaseInvalidation(number);
  return useMutation({
    mutationFn: ({ asset, message }: { asset: PickedPhoto; message: string }) => postSupportAttachment(number, asset, message),
    onSuccess,
  });
}

export function useCreateCase() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (input: SupportCaseInput) => createSupportCase(input),
    onSuccess: () => void client.invalidateQueries({ queryKey: queryKeys.supportCases }),
  });
}

export function useSupportFaq() {
  return useQuery({ queryKey: queryKeys.supportFaq, queryFn: fetchSupportFaq, staleTime: FAQ_STALE_MS });
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object';

/** The entries of a list answer in the service's order; an answer without a list holds none. */
function resultsOf<T>(answer: ResultList<T> | null | undefined): T[] {
  const results: unknown = answer?.results;
  return Array.isArray(results) ? results.filter((r): r is T => isRecord(r)) : [];
}

export const casesOf = (answer: ResultList<SupportCase> | null | undefined): SupportCase[] => resultsOf(answer);

/** The FAQ entries that can be drawn: a text slug and question; the body's paragraphs that are texts. */
export function faqOf(answer: ResultList<FaqEntry> | null | undefined): FaqEntry[] {
  return resultsOf(answer)
    .filter((e) => typeof e.slug === 'string' && typeof e.question === 'string')
    .map((e) => ({ ...e, body: Array.isArray(e.body) ? e.body.filter((p): p is string => typeof p === 'string') : [] }));
}

/** A case's events in the service's order; a case without a list has none. */
export function eventsOf(c: Pick<SupportCase, 'events'> | null | undefined): CaseEvent[] {
  const events: unknown = c?.events;
  return Array.isArray(events) ? events.filter((e): e is CaseEvent => isRecord(e)) : [];
}

/** A wire value as text: a missing one is empty, a number is written out. */
export const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
