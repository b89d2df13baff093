import { useRouter, type Href } from 'expo-router';
import { useRef, useState } from 'react';

import type { MessageKey } from '../i18n';
import { leaveAfterSuccess } from './navigation';
import { useStillShown } from './stillShown';

/** The sample address shown in the empty e-mail fields. */
export const SAMPLE_EMAIL = 'anna@example.ru';
/** The sample number shown in the empty phone fields. */
export const PHONE_PLACEHOLDER = '+7 900 000-00-00';

export type FormSubmit = {
  /** On from the press until the answer; it stays on once a success leaves the form. */
  busy: boolean;
  /** The message of the last failure, kept as a key so a change of language redraws it. */
  message: MessageKey | null;
  /** Sends the form, unless a send is already running; the caller checks the form first. */
  submit: () => void;
};

/**
 * The send of a form that leaves after its success: one send at a time, the busy flag while it
 * runs, the message of a failure (cleared by the next send) and, on success, back to the screen
 * that opened the form (or `fallback` in its place).
 */
export function useFormSubmit(
  action: () => Promise<unknown>,
  errorKey: (err: unknown) => MessageKey,
  fallback: Href = '/',
): FormSubmit {
  const router = useRouter();
  const shown = useStillShown();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<MessageKey | null>(null);
  // Two quick presses arrive before the busy draw disables the button.
  const running = useRef(false);

  const run = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setMessage(null);
    try {
      await action();
    } catch (err) {
      setMessage(errorKey(err));
      running.current = false;
      setBusy(false);
      return;
    }
    // A form under another screen stays put: leaving would pop the screen that covers it.
    if (shown.current) {
      // The form is going: it takes no second send on its way out.
      leaveAfterSuccess(router, fallback);
      return;
    }
    running.current = false;
    setBusy(false);
  };

  return { busy, message, submit: () => void run() };
}
