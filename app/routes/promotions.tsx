export { Promotions as default } from '@/app/lazyScreens';
