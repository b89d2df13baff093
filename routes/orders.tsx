export { OrdersScreen as default } from '../account/orders/OrdersScreen';
