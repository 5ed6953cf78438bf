import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function PosCheckoutRoute() {
  return <PlaceholderScreen title="รับเงิน" />;
}
