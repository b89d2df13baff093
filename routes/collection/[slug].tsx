import { useLocalSearchParams } from 'expo-router';

import { CollectionScreen } from '../../storefront/brands/CollectionScreen';

export default function CollectionRoute() {
  const { slug } = useLocalSearchParams();
  return <CollectionScreen slug={typeof slug === 'string' ? slug : ''} />;
}
