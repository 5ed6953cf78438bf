export { Account as default } from '@/profile/Account';
