import { lazyScreen } from '@/app/lazyScreen';

const Profile = lazyScreen(() => import('@/profile/editor/Profile').then((m) => m.Profile));

export default function ProfileRoute() {
  return <Profile />;
}
