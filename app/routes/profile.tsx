export { Profile as default } from '@/app/lazyScreens';
