export { SearchScreen as default } from '../storefront/search/SearchScreen';
