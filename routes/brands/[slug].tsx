import { useLocalSearchParams } from 'expo-router';

import { BrandScreen } from '../../storefront/brands/BrandScreen';

export default function BrandRoute() {
  const { slug } = useLocalSearchParams();
  return <BrandScreen slug={typeof slug === 'string' ? slug : ''} />;
}
