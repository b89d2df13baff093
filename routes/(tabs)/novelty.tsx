export { NoveltyScreen as default } from '../../storefront/catalog/NoveltyScreen';
