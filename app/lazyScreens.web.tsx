import { lazyScreen } from '@/app/lazyScreen';

/**
 * The web's screens past sign-in and home, each in its own chunk. Listed here (not in the route
 * files, which run only on a screen's first visit) so one list evaluated at start can fetch them
 * all in the background; the native bundle holds every screen (lazyScreens.tsx).
 */

// An order opened from home first, then the tabs: they are what a shop opens next.
export const OrderDetail = lazyScreen(() => import('@/orders/OrderDetail').then((m) => m.OrderDetail));
export const Pos = lazyScreen(() => import('@/pos/Pos').then((m) => m.Pos));
export const Menu = lazyScreen(() => import('@/menu/Menu').then((m) => m.Menu));
export const Reports = lazyScreen(() => import('@/reports/Reports').then((m) => m.Reports));
export const Account = lazyScreen(() => import('@/profile/Account').then((m) => m.Account));
export const PosCheckout = lazyScreen(() => import('@/pos/PosCheckout').then((m) => m.PosCheckout));
export const PosReceipt = lazyScreen(() => import('@/pos/PosReceipt').then((m) => m.PosReceipt));
export const PosHistory = lazyScreen(() => import('@/pos/PosHistory').then((m) => m.PosHistory));
export const Insights = lazyScreen(() => import('@/reports/Insights').then((m) => m.Insights));
export const ChallengeScreen = lazyScreen(() => import('@/reports/ChallengeScreen').then((m) => m.ChallengeScreen));
export const Ratings = lazyScreen(() => import('@/reports/Ratings').then((m) => m.Ratings));
export const CoverageScreen = lazyScreen(() => import('@/reports/CoverageScreen').then((m) => m.CoverageScreen));
export const Promotions = lazyScreen(() => import('@/promotions/Promotions').then((m) => m.Promotions));
export const MenuBulk = lazyScreen(() => import('@/menu/MenuBulk').then((m) => m.MenuBulk));
export const Profile = lazyScreen(() => import('@/profile/editor/Profile').then((m) => m.Profile));
export const Register = lazyScreen(() => import('@/profile/register/Register').then((m) => m.Register));

/** Every screen above, in the order they are fetched in the background. */
export const SCREENS = [
  OrderDetail,
  Pos,
  Menu,
  Reports,
  Account,
  PosCheckout,
  PosReceipt,
  PosHistory,
  Insights,
  ChallengeScreen,
  Ratings,
  CoverageScreen,
  Promotions,
  MenuBulk,
  Profile,
  Register,
];
