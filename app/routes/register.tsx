import { Register } from '@/profile/register/Register';

export default function RegisterRoute() {
  return <Register />;
}
