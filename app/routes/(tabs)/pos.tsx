import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function PosRoute() {
  return <PlaceholderScreen title="ขายหน้าร้าน" />;
}
