import type { ConfirmRequest } from './confirm';

export type { ConfirmRequest } from './confirm';

/**
 * The browser's confirmation dialog (the system alert does nothing on the web). Its buttons are
 * the browser's own, so only the title and the message are shown. Resolves true when accepted.
 */
export function confirm({ title, message }: ConfirmRequest): Promise<boolean> {
  try {
    return Promise.resolve(window.confirm(`${title}\n\n${message}`));
  } catch {
    // A page that may not open dialogs (a sandboxed frame) counts as a refusal.
    return Promise.resolve(false);
  }
}
