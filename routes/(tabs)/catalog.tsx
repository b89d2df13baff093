import { useLocalSearchParams } from 'expo-router';

import { CatalogScreen } from '../../storefront/catalog/CatalogScreen';

export default function CatalogRoute() {
  const { category, brand, sort } = useLocalSearchParams();
  return (
    <CatalogScreen
      category={typeof category === 'string' ? category : ''}
      brand={typeof brand === 'string' ? brand : ''}
      sort={typeof sort === 'string' ? sort : ''}
    />
  );
}
