import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function ReportsRoute() {
  return <PlaceholderScreen title="รายงานยอดขาย" />;
}
