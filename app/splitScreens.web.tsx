// Kept out of the web's start-up bundle, fetched after start with the other later screens.
export { Account, OrderDetail } from '@/app/lazyScreens';
