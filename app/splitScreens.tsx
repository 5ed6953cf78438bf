/**
 * The shop tab and an order's page, for their routes. On a phone they are the screens themselves,
 * imported alone: the route does not load the whole screen list (lazyScreens.tsx) with them.
 * The web takes them from its split list (splitScreens.web.tsx).
 */
export { Account } from '@/profile/Account';
export { OrderDetail } from '@/orders/OrderDetail';
