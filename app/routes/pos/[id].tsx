import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function PosReceiptRoute() {
  return <PlaceholderScreen title="ใบเสร็จ" />;
}
