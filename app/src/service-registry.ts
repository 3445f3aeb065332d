// Every service of the hub and the directory: one line each, naming its folder's descriptor
// (app/README.md, "add a service"). The order they are shown in is their numbers'.
export { service as marketplace } from './features/marketplace/splash/service';
export { service as myLumeq } from './features/warehouse/dashboard/service';
export { service as container } from './features/services/container/service';
export { service as customs } from './features/services/customs/service';
export { service as addOrder } from './features/orders/add-order/service';
export { service as sourcing } from './features/services/sourcing/service';
export { service as travel } from './features/services/travel/service';
export { service as disputes } from './features/services/disputes/service';
export { service as previousOrders } from './features/orders/previous-orders/service';
export { service as trustedSeller } from './features/services/trusted-seller/service';
