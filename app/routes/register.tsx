import { lazyScreen } from '@/app/lazyScreen';

const Register = lazyScreen(() => import('@/profile/register/Register').then((m) => m.Register));

export default function RegisterRoute() {
  return <Register />;
}
