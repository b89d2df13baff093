import { ApiError } from '../../core/api';
import { ru } from '../../i18n/ru';
import {
  canRegister,
  emailValid,
  loginComplete,
  loginErrorKey,
  loginPayload,
  passwordValid,
  registerButtonKey,
  registerErrorKey,
  registerPayload,
} from './forms';

describe('sign-in form', () => {
  it.each<[string, string, string, boolean]>([
    ['empty login and password', '', '', false],
    ['a login of spaces only', '   ', 'secret', false],
    ['a login of tabs, line breaks and no-break spaces', '\t\n\u00a0 ', 'secret', false],
    ['a login and no password', 'anna', '', false],
    ['a login and a password of one space', 'anna', ' ', true],
    ['a padded login and a password', '  anna@example.ru  ', 'secret', true],
    ['a one-letter login', 'a', 'x', true],
  ])('%s: complete %s', (_name, login, password, complete) => {
    expect(loginComplete(login, password)).toBe(complete);
  });

  it('cuts the login and sends the password as typed', () => {
    expect(loginPayload(' \u00a0anna@example.ru\n', '  pa ss  ')).toEqual({
      login: 'anna@example.ru',
      password: '  pa ss  ',
    });
    expect(loginPayload('anna', ' ').password).toBe(' ');
  });

  it.each<[string, keyof typeof ru, unknown]>([
    ['401', 'au_err_creds', new ApiError(401, 'invalid_credentials')],
    ['401 with the code "rate_limited"', 'au_err_creds', new ApiError(401, 'rate_limited')],
    ['429 "rate_limited"', 'au_err_rate', new ApiError(429, 'rate_limited')],
    ['400 "rate_limited"', 'au_err_rate', new ApiError(400, 'rate_limited')],
    ['no answer', 'au_err_net', new ApiError(0, 'network_error')],
    ['a server error', 'au_err_net', new ApiError(500, 'http_500')],
    ['an unknown 400', 'au_err_net', new ApiError(400, 'bad_request')],
    ['403', 'au_err_net', new ApiError(403, 'forbidden')],
    ['a storage failure', 'au_err_net', new Error('keystore unavailable')],
    ['a thrown text', 'au_err_net', 'boom'],
    ['an error-like object that is no ApiError', 'au_err_net', { status: 401, code: 'rate_limited' }],
  ])('%s shows %s', (_name, key, err) => {
    expect(loginErrorKey(err)).toBe(key);
  });
});

describe('registration form', () => {
  it.each<[string, boolean]>([
    ['anna@example.ru', true],
    ['  anna@example.ru\n', true],
    ['a@b.c', true],
    ['anna@mail.example.ru', true],
    ['anna@@example.ru', true],
    ['anna.petrova@example', false],
    ['anna@example', false],
    ['anna@.ru', false],
    ['anna@example.', false],
    ['@example.ru', false],
    ['anna example.ru', false],
    ['anna @example.ru', false],
    ['anna@exa mple.ru', false],
    ['anna@exa\u00a0mple.ru', false],
    ['anna@exam\tple.ru', false],
    ['', false],
    ['   ', false],
  ])('%j valid %s', (email, valid) => {
    expect(emailValid(email)).toBe(valid);
  });

  it.each<[string, boolean]>([
    ['', false],
    ['1234567', false],
    ['12345678', true],
    ['        ', true],
    ['пароль12', true],
    ['парол12', false],
    // One emoji is two code units.
    ['\u{1F431}\u{1F431}\u{1F431}\u{1F431}', true],
  ])('password %j valid %s', (password, valid) => {
    expect(passwordValid(password)).toBe(valid);
  });

  it.each<[string, string, string, keyof typeof ru, boolean]>([
    ['nothing typed', '', '', 'au_r_btn', false],
    ['an e-mail of spaces and a good password', '   ', 'password1', 'au_r_btn', false],
    ['a valid e-mail and no password', 'anna@example.ru', '', 'au_r_btn', false],
    ['no point after the at sign and a short password', 'anna@example', '12345', 'au_r_btn_email', false],
    ['no point after the at sign and a good password', 'anna@example', 'password1', 'au_r_btn_email', false],
    ['a valid e-mail and a short password', 'anna@example.ru', '1234567', 'au_r_btn_pass', false],
    ['a valid e-mail and eight spaces', 'anna@example.ru', '        ', 'au_r_btn', true],
    ['both valid', ' anna@example.ru ', 'password1', 'au_r_btn', true],
  ])('%s: label %s, enabled %s', (_name, email, password, key, enabled) => {
    expect(registerButtonKey(email, password)).toBe(key);
    expect(canRegister(email, password, false)).toBe(enabled);
  });

  it('takes no press while busy', () => {
    expect(canRegister('anna@example.ru', 'password1', true)).toBe(false);
  });

  it('cuts name, e-mail and phone and keeps the password as typed', () => {
    expect(
      registerPayload({ name: ' Анна ', email: '\tanna@example.ru ', phone: ' +7 900 000-00-00\n', password: ' pass word ' }),
    ).toEqual({ email: 'anna@example.ru', password: ' pass word ', first_name: 'Анна', phone: '+7 900 000-00-00' });
  });

  it('sends an empty name and phone as empty texts', () => {
    const payload = registerPayload({ name: '   ', email: 'anna@example.ru', phone: '', password: 'password1' });
    expect(payload).toEqual({ email: 'anna@example.ru', password: 'password1', first_name: '', phone: '' });
  });

  it.each<[string, keyof typeof ru, unknown]>([
    ['a storage failure', 'au_r_err_net', new Error('keystore unavailable')],
    ['a thrown text', 'au_r_err_net', 'boom'],
    ['"email_taken"', 'au_r_err_taken', new ApiError(409, 'email_taken')],
    ['"weak_password"', 'au_r_err_weak', new ApiError(400, 'weak_password')],
    ['"consent_required"', 'au_r_err_consent', new ApiError(400, 'consent_required')],
    ['no answer', 'au_r_err_fail', new ApiError(0, 'network_error')],
    ['a server error', 'au_r_err_fail', new ApiError(503, 'http_503')],
    ['"rate_limited"', 'au_r_err_fail', new ApiError(429, 'rate_limited')],
    ['an unknown code', 'au_r_err_fail', new ApiError(400, 'invalid')],
    ['a code named like an object property', 'au_r_err_fail', new ApiError(400, 'constructor')],
  ])('%s shows %s', (_name, key, err) => {
    expect(registerErrorKey(err)).toBe(key);
  });
});
