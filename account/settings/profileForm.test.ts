import type { User } from '../../core/records';
import { translate } from '../../i18n';
import { accountEmail, accountName, accountPhone, buildProfileUpdate, canSaveProfile, profileValues, versionLine } from './profileForm';

const t = (key: Parameters<typeof translate>[1]) => translate('ru', key);
const USER: User = { username: 'anna', first_name: 'Анна', email: 'a@b.ru', phone: null, email_verified: true, is_seller: false };

describe('the profile body', () => {
  it('sends four trimmed texts in order, blanks as blanks', () => {
    const body = buildProfileUpdate({ first_name: '  Анна ', last_name: '', phone: ' +7 1 ', email: ' a@b.ru ' });
    expect(Object.keys(body)).toEqual(['first_name', 'last_name', 'phone', 'email']);
    expect(body).toEqual({ first_name: 'Анна', last_name: '', phone: '+7 1', email: 'a@b.ru' });
  });

  it('takes the form from the user, a missing field or no user as blank', () => {
    expect(profileValues(USER)).toEqual({ first_name: 'Анна', last_name: '', phone: '', email: 'a@b.ru' });
    expect(profileValues(null)).toEqual({ first_name: '', last_name: '', phone: '', email: '' });
  });

  it.each([
    ['a@b.ru', true],
    ['   ', false],
    ['', false],
  ])('e-mail %j allows saving: %s', (email, allowed) => {
    expect(canSaveProfile({ ...profileValues(USER), email })).toBe(allowed);
  });
});

describe('the settings rows', () => {
  it.each<[User | null, string, string, string]>([
    [USER, 'Анна', 'a@b.ru', 'не указан'],
    [{ ...USER, first_name: '', phone: '+7 900' }, 'anna', 'a@b.ru', '+7 900'],
    [null, 'Гость', '—', 'не указан'],
  ])('%j', (user, name, email, phone) => {
    expect([accountName(user, t), accountEmail(user), accountPhone(user, t)]).toEqual([name, email, phone]);
  });

  it.each([
    ['1.4.0', '1.4.0 · kerovanda.ru'],
    [null, '— · kerovanda.ru'],
  ])('version %j', (version, line) => {
    expect(versionLine(version, 'kerovanda.ru')).toBe(line);
  });
});
