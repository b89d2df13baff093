import { useRouter, type Href } from 'expo-router';
import { useRef, useState } from 'react';

import type { MessageKey } from '../i18n';
import { leaveAfterSuccess } from './navigation';
import { useWhenShown } from './stillShown';

/** The sample address shown in the empty e-mail fields. */
export const SAMPLE_EMAIL = 'anna@example.ru';
/** The sample number shown in the empty phone fields. */
export const PHONE_PLACEHOLDER = '+7 900 000-00-00';

export type FormSubmit<M = MessageKey> = {
  /** On from the press until the answer; it stays on once a success leaves the form. */
  busy: boolean;
  /** What the last failure shows, kept so that a change of language redraws it; cleared by the next send. */
  message: M | null;
  /** Sends the form, unless a send is already running; the caller checks the form first. */
  submit: () => void;
};

/**
 * The send of a form that leaves after its success: one send at a time, the busy flag while it
 * runs, the message of a failure (cleared by the next send) and, on success, `announce` (a toast,
 * say) and back to the screen that opened the form (or `fallback` in its place). A success that
 * lands under another screen leaves once the form is shown again; a form closed meanwhile leaves
 * nothing and announces nothing.
 */
export function useFormSubmit<M = MessageKey>(
  action: () => Promise<unknown>,
  toMessage: (err: unknown) => M,
  fallback: Href = '/',
  announce?: () => void,
): FormSubmit<M> {
  const router = useRouter();
  const whenShown = useWhenShown();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<M | null>(null);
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
      setMessage(toMessage(err));
      running.current = false;
      setBusy(false);
      return;
    }
    // The form is done and going: it stays busy and takes no second send on its way out, also
    // while it waits under another screen.
    whenShown(() => {
      announce?.();
      leaveAfterSuccess(router, fallback);
    });
  };

  return { busy, message, submit: () => void run() };
}

/**
 * The send of a form that stays in place: one send at a time, the busy flag while it runs, and the
 * failure it met, shown until the next send clears it (a send may keep it, a delete beside a shown
 * save failure, say). Every success calls `onSent`, also when the form was closed or covered
 * before the answer.
 */
export function useStayingSend(onSent: () => void) {
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  // A second press can land before the busy draw disables the button.
  const running = useRef(false);

  const run = async (send: () => Promise<unknown>, { keepFailure = false } = {}) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    if (!keepFailure) setFailure(null);
    try {
      await send();
    } catch (error) {
      running.current = false;
      setBusy(false);
      setFailure({ error });
      return;
    }
    running.current = false;
    setBusy(false);
    onSent();
  };

  return { busy, failure, run, isRunning: () => running.current };
}
