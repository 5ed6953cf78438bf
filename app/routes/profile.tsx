import { Profile } from '@/profile/editor/Profile';

export default function ProfileRoute() {
  return <Profile />;
}
