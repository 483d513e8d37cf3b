// The pages of an order, from the menu to the order's status and the past orders: pushed only, so
// the web build makes one file of them, loaded when the first of them is opened. Pages elsewhere
// open them through `lazyPage(() => import('…/orderPages').then((m) => m.X))`, always this module,
// so that no part of them ends up in the files that load at once.
export { ConfirmCheckOutScreen } from './account/orders/ConfirmCheckOutScreen';
export { OrderHistoryScreen } from './account/orders/OrderHistoryScreen';
export { OrderOverViewScreen } from './account/orders/OrderOverViewScreen';
export { OrderStatusControllerV3 } from './account/orders/OrderStatusControllerV3';
export { StartCheckOutScreen } from './account/orders/StartCheckOutScreen';
export { RestaurantDetailScreenV2 } from './restaurant/detail/RestaurantDetailScreenV2';
