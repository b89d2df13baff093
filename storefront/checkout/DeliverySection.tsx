import type { Address, DeliveryOption } from '../../core/records';
import { useT } from '../../i18n';
import { RadioCard } from '../../ui/kit';
import { Field } from '../../ui/primitives';
import { ChoiceCell, FieldError, RadioGroup, SectionTitle } from './CheckoutParts';
import type { FieldErrors } from './form';
import { deliveryLook } from './labels';
import { SavedAddressChips } from './SavedAddressChips';

export type DeliverySectionProps = {
  options: readonly DeliveryOption[];
  delivery: string;
  onDelivery: (code: string) => void;
  /** The chosen region's name; none while the context does not name the chosen code. */
  regionName?: string;
  onOpenRegion: () => void;
  addresses: readonly Address[];
  onPickAddress: (address: Address) => void;
  address: string;
  onAddress: (address: string) => void;
  /** "name, address" of the chosen point; none while no known point is chosen. */
  pointLabel?: string;
  onOpenPoint: () => void;
  errors: FieldErrors;
};

/** How the order travels: the method, the region, then the address for a courier or else the point. */
export function DeliverySection(props: DeliverySectionProps) {
  const { errors } = props;
  const t = useT();
  return (
    <>
      <SectionTitle title={t('co_sec_delivery')} />
      <RadioGroup>
        {props.options.map((option) => {
          const look = deliveryLook(option.code);
          return (
            <RadioCard
              key={option.code}
              icon={look.icon}
              title={option.title}
              note={look.note ? t(look.note) : undefined}
              selected={props.delivery === option.code}
              onPress={() => props.onDelivery(option.code)}
            />
          );
        })}
      </RadioGroup>
      <FieldError message={errors.delivery} />

      <ChoiceCell caption={t('co_region')} value={props.regionName} placeholder={t('co_region_pick')} onPress={props.onOpenRegion} />
      <FieldError message={errors.region ?? errors.region_code} />

      {props.delivery === 'courier' ? (
        <>
          <SavedAddressChips addresses={props.addresses} onPick={props.onPickAddress} />
          <Field
            label={t('co_field_address')}
            value={props.address}
            onChangeText={props.onAddress}
            placeholder={t('co_field_address_ph')}
            autoCapitalize="words"
          />
          <FieldError message={errors.address} />
        </>
      ) : (
        <>
          <ChoiceCell
            caption={t('co_pickup_point')}
            value={props.pointLabel}
            placeholder={t('co_pickup_pick')}
            lines={2}
            onPress={props.onOpenPoint}
          />
          <FieldError message={errors.pickup} />
        </>
      )}
    </>
  );
}
