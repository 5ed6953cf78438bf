export { Home as default } from '@/shop/Home';
