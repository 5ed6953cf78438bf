export { Insights as default } from '@/app/lazyScreens';
