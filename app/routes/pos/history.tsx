export { PosHistory as default } from '@/app/lazyScreens';
