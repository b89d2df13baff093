import type { ProfileUpdate, User } from '../../core/records';
import type { Translate } from '../../i18n';

/** What the profile form holds while it is being filled in. */
export type ProfileFormValues = ProfileUpdate;

/** The form's values from the session user; a missing field (or no user) as blank. */
export function profileValues(user: User | null): ProfileFormValues {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    first_name: text(user?.first_name),
    last_name: text(user?.last_name),
    phone: text(user?.phone),
    email: text(user?.email),
  };
}

/** The body of the profile change: four texts in a fixed order, each trimmed, blanks sent as blanks. */
export function buildProfileUpdate(values: ProfileFormValues): ProfileUpdate {
  return {
    first_name: values.first_name.trim(),
    last_name: values.last_name.trim(),
    phone: values.phone.trim(),
    email: values.email.trim(),
  };
}

/** Saving needs an e-mail. */
export function canSaveProfile(values: ProfileFormValues): boolean {
  return values.email.trim() !== '';
}

const NONE = '—';

/** The name row of the settings: first name, else user name, else "Гость". */
export function accountName(user: User | null, t: Translate): string {
  return user?.first_name || user?.username || t('set_guest');
}

/** The e-mail row of the settings. */
export function accountEmail(user: User | null): string {
  return user?.email || NONE;
}

/** The phone row of the settings. */
export function accountPhone(user: User | null, t: Translate): string {
  return user?.phone || t('set_phone_none');
}

/** The version row: the app's version ("—" without one), " · ", the shop's web domain. */
export function versionLine(version: string | null, domain: string): string {
  return `${version ?? NONE} · ${domain}`;
}
