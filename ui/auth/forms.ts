import { ApiError } from '../../core/api';
import type { SignUpFields } from '../../core/session';
import type { MessageKey } from '../../i18n';

/** The pages of the shop's web origin that the registration consent links to. */
export const OFFER_PATH = '/offer/';
export const PRIVACY_PATH = '/privacy/';

/** Eight bullets in the empty password field of the sign-in form. */
export const PASSWORD_PLACEHOLDER = '\u2022'.repeat(8);

/** Passwords shorter than this many UTF-16 code units are refused before sending. */
export const MIN_PASSWORD_LENGTH = 8;

/** White space cut from both ends: spaces, tabs, line breaks, no-break spaces and the like. */
export const cut = (text: string): string => text.trim();

// ---------------------------------------------------------------------------------------------
// Sign-in
// ---------------------------------------------------------------------------------------------

/** A login that is more than white space, and any password at all (spaces count). */
export function loginComplete(login: string, password: string): boolean {
  return cut(login) !== '' && password !== '';
}

/** What `signIn` is given: the login cut, the password as typed. */
export function loginPayload(login: string, password: string): { login: string; password: string } {
  return { login: cut(login), password };
}

/** The message of a failed sign-in; the status is tested before the code. */
export function loginErrorKey(err: unknown): MessageKey {
  if (err instanceof ApiError && err.status === 401) return 'au_err_creds';
  if (err instanceof ApiError && err.code === 'rate_limited') return 'au_err_rate';
  return 'au_err_net';
}

// ---------------------------------------------------------------------------------------------
// Registration
// ---------------------------------------------------------------------------------------------

/** Something, an at sign, something, a point, something; no white space anywhere. */
const EMAIL = /^\S+@\S+\.\S+$/;

export function emailValid(email: string): boolean {
  return EMAIL.test(cut(email));
}

export function passwordValid(password: string): boolean {
  return password.length >= MIN_PASSWORD_LENGTH;
}

export type RegisterInput = { name: string; email: string; phone: string; password: string };

/** The main button's label: what is still missing, the e-mail judged before the password. */
export function registerButtonKey(email: string, password: string): MessageKey {
  if (cut(email) === '' || password === '') return 'au_r_btn';
  if (!emailValid(email)) return 'au_r_btn_email';
  if (!passwordValid(password)) return 'au_r_btn_pass';
  return 'au_r_btn';
}

export function canRegister(email: string, password: string, busy: boolean): boolean {
  return !busy && emailValid(email) && passwordValid(password);
}

/** What `signUp` is given; an empty name or phone goes as an empty text. */
export function registerPayload({ name, email, phone, password }: RegisterInput): SignUpFields {
  return { email: cut(email), password, first_name: cut(name), phone: cut(phone) };
}

const REGISTER_ERRORS: Readonly<Record<string, MessageKey>> = {
  email_taken: 'au_r_err_taken',
  weak_password: 'au_r_err_weak',
  consent_required: 'au_r_err_consent',
};

/**
 * The message of a failed registration. Only a failure outside the REST client (secure storage,
 * say) is `au_r_err_net`; a request that got no answer is an `ApiError` and ends in `au_r_err_fail`.
 */
export function registerErrorKey(err: unknown): MessageKey {
  if (!(err instanceof ApiError)) return 'au_r_err_net';
  return (Object.prototype.hasOwnProperty.call(REGISTER_ERRORS, err.code) && REGISTER_ERRORS[err.code]) || 'au_r_err_fail';
}
