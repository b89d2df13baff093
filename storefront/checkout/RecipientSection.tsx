import { useT } from '../../i18n';
import { PHONE_PLACEHOLDER, SAMPLE_EMAIL } from '../../ui/forms';
import { Field } from '../../ui/primitives';
import { FieldError, SectionTitle } from './CheckoutParts';
import type { CheckoutForm, FieldErrors } from './form';

export type RecipientSectionProps = {
  name: string;
  phone: string;
  email: string;
  errors: FieldErrors;
  onChange: (patch: Partial<CheckoutForm>) => void;
};

/** Who receives the order: name, phone and e-mail, each with its error line. */
export function RecipientSection({ name, phone, email, errors, onChange }: RecipientSectionProps) {
  const t = useT();
  return (
    <>
      <SectionTitle title={t('co_sec_recipient')} />
      <Field
        label={t('co_field_name')}
        value={name}
        onChangeText={(next) => onChange({ name: next })}
        placeholder={t('co_field_name_ph')}
        autoCapitalize="words"
      />
      <FieldError message={errors.name} />
      <Field
        label={t('co_field_phone')}
        value={phone}
        onChangeText={(next) => onChange({ phone: next })}
        placeholder={PHONE_PLACEHOLDER}
        keyboardType="phone-pad"
      />
      <FieldError message={errors.phone} />
      <Field
        label="E-mail"
        value={email}
        onChangeText={(next) => onChange({ email: next })}
        placeholder={SAMPLE_EMAIL}
        keyboardType="email-address"
        autoCapitalize="none"
      />
      <FieldError message={errors.email} />
    </>
  );
}
