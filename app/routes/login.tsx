export { Login as default } from '@/app/Login';
