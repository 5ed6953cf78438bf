export { PosCheckout as default } from '@/app/lazyScreens';
