export { Account as default } from '@/app/splitScreens';
