import { useLocalSearchParams } from 'expo-router';

import { OrderDetailScreen } from '../../account/orders/OrderDetailScreen';

export default function OrderRoute() {
  const { number } = useLocalSearchParams();
  return <OrderDetailScreen number={typeof number === 'string' ? number : ''} />;
}
