export { Ratings as default } from '@/app/lazyScreens';
