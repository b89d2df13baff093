export { CheckoutScreen as default } from '../storefront/checkout/CheckoutScreen';
