export { CoverageScreen as default } from '@/app/lazyScreens';
