import { useLocalSearchParams } from 'expo-router';

import { ProductScreen } from '../../storefront/product/ProductScreen';

export default function ProductRoute() {
  const { slug } = useLocalSearchParams();
  return <ProductScreen slug={typeof slug === 'string' ? slug : ''} />;
}
