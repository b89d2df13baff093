import { useT } from '../../i18n';
import { Field } from '../../ui/primitives';
import { FieldError, SectionTitle } from './CheckoutParts';

export type CouponSectionProps = { code: string; onCode: (code: string) => void; error?: string };

/** The promo code, typed in capitals; the service alone judges it. */
export function CouponSection({ code, onCode, error }: CouponSectionProps) {
  const t = useT();
  return (
    <>
      <SectionTitle title={t('co_sec_coupon')} />
      <Field label={t('co_coupon_q')} value={code} onChangeText={onCode} placeholder={t('co_coupon_ph')} autoCapitalize="characters" />
      <FieldError message={error} />
    </>
  );
}
