export { Menu as default } from '@/app/lazyScreens';
