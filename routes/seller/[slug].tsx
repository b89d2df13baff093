import { useLocalSearchParams } from 'expo-router';

import { SellerScreen } from '../../storefront/seller/SellerScreen';

export default function SellerRoute() {
  const { slug } = useLocalSearchParams();
  return <SellerScreen slug={typeof slug === 'string' ? slug : ''} />;
}
