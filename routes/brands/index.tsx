export { BrandsScreen as default } from '../../storefront/brands/BrandsScreen';
