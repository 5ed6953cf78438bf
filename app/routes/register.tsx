import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function RegisterRoute() {
  return <PlaceholderScreen title="สมัครร้านค้า" />;
}
