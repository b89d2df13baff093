import type { PaymentOption } from '../../core/records';
import { useT } from '../../i18n';
import { RadioCard } from '../../ui/kit';
import { FieldError, RadioGroup, SectionTitle } from './CheckoutParts';
import { paymentLook } from './labels';

export type PaymentSectionProps = {
  payments: readonly PaymentOption[];
  payment: string;
  onPayment: (code: string) => void;
  error?: string;
};

/** The payment methods that the context offers; none while no context is held. */
export function PaymentSection({ payments, payment, onPayment, error }: PaymentSectionProps) {
  const t = useT();
  return (
    <>
      <SectionTitle title={t('co_sec_payment')} />
      <RadioGroup>
        {payments.map((option) => {
          const look = paymentLook(option.code);
          return (
            <RadioCard
              key={option.code}
              icon={look.icon}
              title={option.label}
              note={t(look.note)}
              selected={payment === option.code}
              onPress={() => onPayment(option.code)}
            />
          );
        })}
      </RadioGroup>
      <FieldError message={error} />
    </>
  );
}
