import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function ProfileRoute() {
  return <PlaceholderScreen title="ข้อมูลร้าน" />;
}
