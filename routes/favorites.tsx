export { FavoritesScreen as default } from '../storefront/favorites/FavoritesScreen';
