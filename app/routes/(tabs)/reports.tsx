export { Reports as default } from '@/app/lazyScreens';
