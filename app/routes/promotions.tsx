import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function PromotionsRoute() {
  return <PlaceholderScreen title="โปรโมชัน/ส่วนลด" />;
}
