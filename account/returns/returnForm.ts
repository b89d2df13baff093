import type { IconName } from '../../ui/icons';
import type { MessageKey, Translate } from '../../i18n';
import type { ReturnableItem, ReturnRequest, ReturnRequestInput } from '../../core/records';

export type ReturnReasonCode =
  | 'changed_mind'
  | 'defective'
  | 'wrong_item'
  | 'damaged_delivery'
  | 'missing_parts'
  | 'other';

export type ReturnReason = { code: ReturnReasonCode; label: MessageKey; icon: IconName };

/** The reasons in the order the reason sheet lists them. */
export const RETURN_REASONS: readonly ReturnReason[] = [
  { code: 'changed_mind', label: 'ret_reason_changed_mind', icon: 'swap-horizontal-outline' },
  { code: 'defective', label: 'ret_reason_defective', icon: 'construct-outline' },
  { code: 'wrong_item', label: 'ret_reason_wrong_item', icon: 'copy-outline' },
  { code: 'damaged_delivery', label: 'ret_reason_damaged_delivery', icon: 'alert-circle-outline' },
  { code: 'missing_parts', label: 'ret_reason_missing_parts', icon: 'extension-puzzle-outline' },
  { code: 'other', label: 'ret_reason_other', icon: 'document-text-outline' },
];

export function returnReason(code: string | null): ReturnReason | null {
  return RETURN_REASONS.find((reason) => reason.code === code) ?? null;
}

const STATUS_LABELS: Record<string, MessageKey> = {
  new: 'ret_status_new',
  approved: 'ret_status_approved',
  received: 'ret_status_received',
  inspected: 'ret_status_inspected',
  refunding: 'ret_status_refunding',
  refunded: 'ret_status_refunded',
  rejected: 'ret_status_rejected',
};

/** A request's status as shown; a status the app does not know reads as a new request. */
export function returnStatusLabel(status: unknown, t: Translate): string {
  const known = typeof status === 'string' && Object.prototype.hasOwnProperty.call(STATUS_LABELS, status);
  return t((known ? STATUS_LABELS[status] : undefined) ?? 'ret_status_new');
}

/** A request's name: its title, else its order number. */
export function returnTitle(request: Pick<ReturnRequest, 'title' | 'order_number'>): string {
  const title = typeof request.title === 'string' ? request.title.trim() : '';
  return title !== '' ? String(request.title) : String(request.order_number ?? '');
}

/** An item's value line: order number, " · ", the price as the service wrote it, " ₽". */
export function returnableValue(item: Pick<ReturnableItem, 'order_number' | 'price'>): string {
  return `${String(item.order_number ?? '')} · ${String(item.price ?? '')} ₽`;
}

/** What the quantity field keeps of a typed text: its digits. */
export function quantityDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * The quantity sent: the text as a whole number, 1 when blank or 0, no more than the item's
 * `quantity_max`, and never below 1.
 */
export function effectiveQuantity(text: string, quantityMax: number): number {
  const typed = Number.parseInt(quantityDigits(text), 10);
  const wanted = Number.isFinite(typed) && typed > 0 ? typed : 1;
  const max = Number.isFinite(quantityMax) ? Math.floor(quantityMax) : wanted;
  return Math.max(1, Math.min(wanted, max));
}

/** Sending needs a reason and a comment. */
export function canSubmitReturn(reason: string | null, comment: string): boolean {
  return reason !== null && comment.trim() !== '';
}

export function buildReturnRequestInput(
  item: Pick<ReturnableItem, 'order_item_id' | 'quantity_max'>,
  quantityText: string,
  reasonCode: string,
  comment: string,
): ReturnRequestInput {
  return {
    order_item_id: item.order_item_id,
    quantity: effectiveQuantity(quantityText, item.quantity_max),
    reason_code: reasonCode,
    reason: comment.trim(),
  };
}
