/**
 * The screens the web build splits into chunks (lazyScreens.web.tsx). A native bundle holds every
 * screen anyway, and a lazy wrapper would show a spinner frame on each first visit: they are the
 * screens themselves here.
 */
export { OrderDetail } from '@/orders/OrderDetail';
export { Pos } from '@/pos/Pos';
export { Menu } from '@/menu/Menu';
export { Reports } from '@/reports/Reports';
export { Account } from '@/profile/Account';
export { PosCheckout } from '@/pos/PosCheckout';
export { PosReceipt } from '@/pos/PosReceipt';
export { PosHistory } from '@/pos/PosHistory';
export { Insights } from '@/reports/Insights';
export { ChallengeScreen } from '@/reports/ChallengeScreen';
export { Ratings } from '@/reports/Ratings';
export { CoverageScreen } from '@/reports/CoverageScreen';
export { Promotions } from '@/promotions/Promotions';
export { MenuBulk } from '@/menu/MenuBulk';
export { Profile } from '@/profile/editor/Profile';
export { Register } from '@/profile/register/Register';
