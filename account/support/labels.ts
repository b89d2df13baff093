import { API_ROOT } from '../../core/api';
import { localClock, localDay, momentOf } from '../../core/moments';
import type { CaseStatusCode, SupportCaseInput } from '../../core/records';
import { type MessageKey, type Translate, translate } from '../../i18n';
import { colors } from '../../ui/theme';

type StatusEntry = { key: MessageKey; fg: string; bg: string };

const CASE_STATUSES: Readonly<Record<CaseStatusCode, StatusEntry>> = {
  open: { key: 'sup_st_open', fg: colors.good, bg: colors.goodSoft },
  customer: { key: 'sup_st_customer', fg: colors.warn, bg: colors.warnSoft },
  internal: { key: 'sup_st_internal', fg: colors.muted, bg: colors.line },
  resolved: { key: 'sup_st_resolved', fg: colors.good, bg: colors.goodSoft },
  closed: { key: 'sup_st_closed', fg: colors.muted, bg: colors.line },
};

/** Without a lookup the built-in Russian text, which is the base catalogue's. */
const label = (key: MessageKey, t?: Translate) => (t ? t(key) : translate('ru', key));

/** A case status's label and badge colours; any other status shows its own code, muted on line. */
export function caseStatus(status: unknown, t?: Translate): { label: string; fg: string; bg: string } {
  const entry =
    typeof status === 'string' && Object.prototype.hasOwnProperty.call(CASE_STATUSES, status)
      ? CASE_STATUSES[status as CaseStatusCode]
      : undefined;
  if (!entry) return { label: typeof status === 'string' ? status : '', fg: colors.muted, bg: colors.line };
  return { label: label(entry.key, t), fg: entry.fg, bg: entry.bg };
}

export type CaseCategory = { value: string; labelKey: MessageKey };

/** The case categories offered, in the order shown. */
export const CASE_CATEGORIES: readonly CaseCategory[] = [
  { value: 'order', labelKey: 'sup_cat_order' },
  { value: 'delivery', labelKey: 'sup_cat_delivery' },
  { value: 'return', labelKey: 'sup_cat_return' },
  { value: 'payment', labelKey: 'sup_cat_payment' },
  { value: 'seller', labelKey: 'sup_cat_seller' },
  { value: 'account', labelKey: 'sup_cat_account' },
  { value: 'other', labelKey: 'sup_cat_other' },
];

/** The category a new case starts with. */
export const DEFAULT_CATEGORY = 'other';

/** "dd.mm.yyyy hh:mm" of an ISO date-time in the device's time zone; a text that is no date comes back as it is. */
export function formatStamp(iso: string | null | undefined): string {
  const ms = momentOf(iso);
  if (ms === null) return typeof iso === 'string' ? iso : '';
  return `${localDay(ms)} ${localClock(ms)}`;
}

/** The note that a photo did not attach when the case was opened: for `attach` "failed" (the first of a list), else none. */
export function attachFailedNote(attach: string | readonly string[] | null | undefined, t?: Translate): string | null {
  const first = Array.isArray(attach) ? attach[0] : attach;
  return first === 'failed' ? label('sup_d_attach_note', t) : null;
}

/** The longest subject and message, in UTF-16 units as the text inputs count them. */
export const SUBJECT_MAX = 180;
export const MESSAGE_MAX = 10_000;

export type NewCaseFields = { subject: string; category: string; orderNumber: string; message: string };

/**
 * The body that opens a case: trimmed texts cut to their limits, keys in the service's order, and no
 * `order_number` when none was given. Gives none while the subject or the message is empty.
 */
export function buildSupportCaseInput(fields: NewCaseFields): SupportCaseInput | null {
  const subject = fields.subject.trim().slice(0, SUBJECT_MAX).trim();
  const message = fields.message.trim().slice(0, MESSAGE_MAX).trim();
  if (subject === '' || message === '') return null;
  const input: SupportCaseInput = { subject, category: fields.category, message };
  const orderNumber = fields.orderNumber.trim();
  if (orderNumber !== '') input.order_number = orderNumber;
  return input;
}

/**
 * The address of an attachment's photo, or none. The bearer token goes with it, so only a path
 * under the API root qualifies: one leading "/", and no "\", ".." or an encoded dot that could
 * lead out of it. Anything else is requested nowhere.
 */
export function attachmentAddress(url: unknown, root: string = API_ROOT): string | null {
  if (typeof url !== 'string') return null;
  if (!url.startsWith('/') || url.startsWith('//')) return null;
  if (url.includes('\\') || url.includes('..') || /%2e/i.test(url)) return null;
  return `${root}${url}`;
}
